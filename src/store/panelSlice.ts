import { createAction, createReducer, type UnknownAction } from '@reduxjs/toolkit';

import type {
  ContactAnswer,
  ConversationDetails,
  InboxLabelsAnswer,
  PropertiesAnswer,
  PropertyKeyOption,
  StatusToggleAnswer,
} from '@/model/records';
import * as types from './actionTypes';
import * as actions from './actions';
import { initialPanelSaves, panelSavesReducer, type PanelSaves } from './panelSaves';
import { countClosed, countOpened } from './shownCount';

/** What the contact panel of one conversation shows, as its loads and saves answered. */
export interface Panel {
  /** The conversation call's answer: the contact's browser, referrer and start time, and the status. */
  details: ConversationDetails;
  contact: ContactAnswer;
  isContactLoading: boolean;
  assignedLabels: number[];
  isLabelsLoading: boolean;
  inboxLabels: InboxLabelsAnswer;
  properties: PropertiesAnswer;
  isPropertiesLoading: boolean;
  propertyKeys: PropertyKeyOption[] | Record<string, never>;
  /** The answer of the latest status toggle; it stands until the list or the conversation call says the status again. */
  statusToggle: StatusToggleAnswer;
  /** How many panel screens show the conversation now; at none what it loaded is let go. */
  shownBy: number;
}

/** The contact panels shown, by conversation id, and the outcome of their saves. */
export interface PanelState {
  byConversation: Record<number, Panel>;
  /** The panel's saves and status toggles, by kind and conversation; kept when the panel goes. */
  saves: PanelSaves;
}

export const initialPanelState: PanelState = { byConversation: {}, saves: initialPanelSaves };

export const emptyPanel = (): Panel => ({
  details: {},
  contact: {},
  isContactLoading: false,
  assignedLabels: [],
  isLabelsLoading: false,
  inboxLabels: {},
  properties: {},
  isPropertiesLoading: false,
  propertyKeys: {},
  statusToggle: {},
  shownBy: 0,
});

/** A panel screen shows this conversation (one more of it). */
export const panelOpened = createAction<number>(types.SET_PANEL_CONVERSATION);
/** A panel screen of this conversation has gone. */
export const panelClosed = createAction<number>(types.CLOSE_PANEL);

// Every panel call's action names the conversation it is for in `meta`.
type PanelAction<P> = { payload: P; meta: { conversationId?: number } | undefined };

// Folds an answer into the panel of its conversation; with no panel of it shown, the answer is dropped.
const into =
  <P,>(fold: (panel: Panel, payload: P) => void) =>
  (state: PanelState, action: PanelAction<P>) => {
    const conversationId = action.meta?.conversationId;
    const panel = typeof conversationId === 'number' ? state.byConversation[conversationId] : undefined;
    if (panel) fold(panel, action.payload);
  };

// Fresher data for a conversation has come: the status toggle answer gives way to it.
function refreshed(state: PanelState, conversationIds: unknown[]): void {
  for (const id of conversationIds) {
    const panel = typeof id === 'number' ? state.byConversation[id] : undefined;
    if (panel?.statusToggle.payload) panel.statusToggle = {};
  }
}

const takeContact = (panel: Panel, contact: ContactAnswer) => {
  panel.contact = contact;
  panel.isContactLoading = false;
};
const takeProperties = (panel: Panel, properties: PropertiesAnswer) => {
  panel.properties = properties;
  panel.isPropertiesLoading = false;
};

const panelsReducer = createReducer(initialPanelState, (builder) => {
  builder
    .addCase(panelOpened, (state, { payload: id }) => countOpened(state.byConversation, id, emptyPanel))
    .addCase(panelClosed, (state, { payload: id }) => countClosed(state.byConversation, id))
    .addCase(actions.getContactSuccess, (state, action) => {
      into<ConversationDetails>((panel, details) => {
        panel.details = details;
      })(state, action);
      refreshed(state, [action.meta?.conversationId]);
    })
    .addCase(
      actions.getContactName,
      into((panel) => {
        panel.contact = {};
        panel.isContactLoading = true;
      }),
    )
    .addCase(actions.getContactNameSuccess, into(takeContact))
    .addCase(actions.patchContactSuccess, into(takeContact))
    .addCase(
      actions.getContactNameError,
      into((panel) => {
        panel.isContactLoading = false;
      }),
    )
    .addCase(
      actions.getAssignedLabels,
      into((panel) => {
        panel.assignedLabels = [];
        panel.isLabelsLoading = true;
      }),
    )
    .addCase(
      actions.getAssignedLabelsSuccess,
      into<number[]>((panel, labels) => {
        panel.assignedLabels = labels;
        panel.isLabelsLoading = false;
      }),
    )
    .addCase(
      actions.getAssignedLabelsError,
      into((panel) => {
        panel.isLabelsLoading = false;
      }),
    )
    .addCase(
      actions.getAllLabelsSuccess,
      into<InboxLabelsAnswer>((panel, labels) => {
        panel.inboxLabels = labels;
      }),
    )
    .addCase(
      actions.getConversationProperties,
      into((panel) => {
        panel.properties = {};
        panel.isPropertiesLoading = true;
      }),
    )
    .addCase(actions.getConversationPropertiesSuccess, into(takeProperties))
    .addCase(actions.postConversationPropertiesSuccess, into(takeProperties))
    .addCase(
      actions.getConversationPropertiesError,
      into((panel) => {
        panel.isPropertiesLoading = false;
      }),
    )
    .addCase(
      actions.getInboxPropertiesSuccess,
      into<Panel['propertyKeys']>((panel, keys) => {
        panel.propertyKeys = keys;
      }),
    )
    .addCase(
      actions.toggleStatusSuccess,
      into<StatusToggleAnswer>((panel, answer) => {
        panel.statusToggle = answer;
      }),
    )
    .addCase(actions.getConversationSuccess, (state, { payload }) => {
      refreshed(state, payload.conversations.map((listed) => listed.id));
    })
    .addCase(actions.loadConversationSuccess, (state, { payload }) => {
      refreshed(state, [payload?.id]);
    });
});

export function panelReducer(state: PanelState | undefined, action: UnknownAction): PanelState {
  const next = panelsReducer(state, action);
  // How a save ended is kept for its own conversation, whether or not its panel is shown.
  const saves = panelSavesReducer(next.saves, action);
  return saves === next.saves ? next : { ...next, saves };
}

const NO_PANEL: Panel = emptyPanel();

/** What the contact panel of a conversation shows; empty until its panel is open. */
export const selectPanel = (state: { panel: PanelState }, conversationId: number): Panel =>
  state.panel.byConversation[conversationId] ?? NO_PANEL;
