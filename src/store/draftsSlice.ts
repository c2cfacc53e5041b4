import { createReducer } from '@reduxjs/toolkit';

import { isRecord } from '@/model/guards';
import * as actions from './actions';

/**
 * The composer texts by conversation. Like the outbox they belong to one agent and outlive that
 * agent's sign-out; another agent's sign-in starts them afresh.
 */
export interface DraftsState {
  agentId: number | null;
  byConversation: Record<string, string>;
}

export const initialDraftsState: DraftsState = { agentId: null, byConversation: {} };

export const draftsReducer = createReducer(initialDraftsState, (builder) => {
  builder
    .addCase(actions.loginSuccess, (state, { payload }) => {
      const agentId = isRecord(payload) && typeof payload.id === 'number' ? payload.id : null;
      return agentId !== null && agentId === state.agentId ? state : { ...initialDraftsState, agentId };
    })
    .addCase(actions.setDraft, (state, { payload, meta }) => {
      // Drafts saved before they had an owner belong to the agent who writes next.
      if (state.agentId === null && typeof meta?.agentId === 'number') state.agentId = meta.agentId;
      const key = String(payload?.conversationId);
      const text = payload?.text;
      if (typeof text === 'string' && text.length > 0) state.byConversation[key] = text;
      else delete state.byConversation[key];
    });
});

/** The drafts as saved, each a text that is not empty. */
export function restoreDrafts(saved: unknown): DraftsState {
  if (!isRecord(saved)) return initialDraftsState;
  const byConversation = Object.fromEntries(
    Object.entries(isRecord(saved.byConversation) ? saved.byConversation : {}).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1].length > 0,
    ),
  );
  return { agentId: typeof saved.agentId === 'number' ? saved.agentId : null, byConversation };
}
