import type { AnyAction } from 'redux';

import * as types from './actionTypes';

// What the contact panel loads and saves; each carries the conversation it is for in `meta`.
const PANEL_ANSWER_TYPES = new Set<string>([
  types.GET_CONTACT_SUCCESS,
  types.GET_CONTACT_NAME,
  types.GET_CONTACT_NAME_SUCCESS,
  types.GET_CONTACT_NAME_ERROR,
  types.PATCH_CONTACT_SUCCESS,
  types.GET_ASSIGNED_LABELS,
  types.GET_ASSIGNED_LABELS_SUCCESS,
  types.GET_ASSIGNED_LABELS_ERROR,
  types.GET_ALL_LABELS_SUCCESS,
  types.GET_CONVERSATION_PROPERTIES,
  types.GET_CONVERSATION_PROPERTIES_SUCCESS,
  types.GET_CONVERSATION_PROPERTIES_ERROR,
  types.POST_CONVERSATION_PROPERTIES_SUCCESS,
  types.GET_INBOX_PROPERTIES_SUCCESS,
]);

/** A panel call's action made for another conversation than the one the panel now shows. */
export function isForAnotherPanel(panelConversationId: number | null, action: AnyAction): boolean {
  if (!PANEL_ANSWER_TYPES.has(action.type)) return false;
  const conversationId = (action.meta as { conversationId?: unknown } | undefined)?.conversationId;
  return typeof conversationId === 'number' && panelConversationId !== null && conversationId !== panelConversationId;
}

/** What the panel shows, emptied: none of it belongs to a newly opened panel's conversation. */
export const emptyPanel = () => ({
  fetchedContactDetails: {},
  fetchedContact: {},
  isContactLoading: false,
  assignedLabels: [],
  isloading: false,
  allLabels: {},
  conversationProperties: {},
  isPropertiesLoading: false,
  inboxProperties: {},
});

/**
 * Whether fresher data for the conversation of a status toggle answer has come: the toggle
 * answer stands only until the list or the conversation call says what the status is now.
 */
export function refreshesToggled(toggledId: number | undefined, conversationIds: unknown[]): boolean {
  return toggledId !== undefined && conversationIds.includes(toggledId);
}
