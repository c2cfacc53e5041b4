import type { AnyAction } from 'redux';

import { isRecord } from '@/services/guards';
import { readLocalCopies } from '@/services/readers';
import type { Message, SendState } from '@/services/records';
import * as types from './actionTypes';

/**
 * What the agent wrote and the service does not hold yet: the local copies of texts by
 * conversation (oldest first) and the composer drafts by conversation. It belongs to one agent
 * and outlives that agent's sign-out; another agent's sign-in starts it afresh.
 */
export interface OutboxState {
  agentId: number | null;
  messages: Record<string, Message[]>;
  drafts: Record<string, string>;
}

export const initialOutboxState: OutboxState = { agentId: null, messages: {}, drafts: {} };

const keyOf = (conversationId: unknown) => String(conversationId);

function withCopy(messages: Record<string, Message[]>, copy: Message): Record<string, Message[]> {
  const key = keyOf(copy.conversation_id);
  const held = messages[key] ?? [];
  const index = held.findIndex((entry) => entry.local_id === copy.local_id);
  const next = index < 0 ? [...held, copy] : held.map((entry, at) => (at === index ? copy : entry));
  return { ...messages, [key]: next };
}

function withoutCopy(messages: Record<string, Message[]>, conversationId: unknown, localId: unknown) {
  const key = keyOf(conversationId);
  const held = messages[key];
  if (!held?.some((entry) => entry.local_id === localId)) return messages;
  const rest = held.filter((entry) => entry.local_id !== localId);
  const { [key]: _gone, ...others } = messages;
  return rest.length > 0 ? { ...others, [key]: rest } : others;
}

function withState(
  messages: Record<string, Message[]>,
  meta: { conversation_id?: unknown; local_id?: unknown; send_state?: SendState; attempted_at?: number },
) {
  const key = keyOf(meta.conversation_id);
  const held = messages[key];
  const index = held?.findIndex((entry) => entry.local_id === meta.local_id) ?? -1;
  if (index < 0 || !meta.send_state) return messages;
  const entry = { ...held[index], send_state: meta.send_state };
  if (typeof meta.attempted_at === 'number') entry.attempted_at = meta.attempted_at;
  return { ...messages, [key]: held.map((old, at) => (at === index ? entry : old)) };
}

// A store saved before it had an outbox holds no owner: the agent who writes into it owns it.
function withOwner(state: OutboxState, action: AnyAction): OutboxState {
  const agentId = isRecord(action.meta) ? action.meta.agentId : undefined;
  return state.agentId === null && typeof agentId === 'number' ? { ...state, agentId } : state;
}

export function outboxReducer(state: OutboxState = initialOutboxState, action: AnyAction): OutboxState {
  if (action.type === types.SEND_MESSAGE_SUCCESS || action.type === types.SET_DRAFT) {
    return ownedReducer(withOwner(state, action), action);
  }
  return ownedReducer(state, action);
}

function ownedReducer(state: OutboxState, action: AnyAction): OutboxState {
  switch (action.type) {
    case types.LOGIN_SUCCESS: {
      const agentId = isRecord(action.payload) && typeof action.payload.id === 'number' ? action.payload.id : null;
      return agentId !== null && agentId === state.agentId ? state : { ...initialOutboxState, agentId };
    }
    case types.SEND_MESSAGE_SUCCESS:
      return isRecord(action.payload) && typeof action.payload.local_id === 'string'
        ? { ...state, messages: withCopy(state.messages, action.payload as Message) }
        : state;
    case types.SEND_MESSAGE_ERROR: {
      const messages = isRecord(action.meta) ? withState(state.messages, action.meta) : state.messages;
      return messages === state.messages ? state : { ...state, messages };
    }
    case types.MESSAGE_DELIVERED:
    case types.DELETE_UNSENT_MESSAGE: {
      const { conversationId, local_id } = action.payload ?? {};
      const messages = withoutCopy(state.messages, conversationId, local_id);
      return messages === state.messages ? state : { ...state, messages };
    }
    case types.SET_DRAFT: {
      const { conversationId, text } = action.payload ?? {};
      const key = keyOf(conversationId);
      const { [key]: _old, ...others } = state.drafts;
      return { ...state, drafts: typeof text === 'string' && text.length > 0 ? { ...others, [key]: text } : others };
    }
    default:
      return state;
  }
}

/**
 * The outbox as saved, read entry by entry. A post that was under way when the app stopped
 * may or may not have reached the service: it waits in the queue, marked as tried, so the
 * next delivery looks for it at the service before posting it again.
 */
export function restoreOutbox(saved: unknown): OutboxState {
  if (!isRecord(saved)) return initialOutboxState;
  const messages: Record<string, Message[]> = {};
  for (const [key, list] of Object.entries(isRecord(saved.messages) ? saved.messages : {})) {
    const copies = readLocalCopies(list)
      .filter((copy) => typeof copy.content === 'string' && String(copy.conversation_id) === key)
      .map((copy): Message => {
        if (copy.send_state === 'queued' || copy.send_state === 'failed') return copy;
        return { ...copy, send_state: 'queued', attempted_at: copy.attempted_at ?? copy.created_at };
      });
    if (copies.length > 0) messages[key] = copies;
  }
  const drafts = Object.fromEntries(
    Object.entries(isRecord(saved.drafts) ? saved.drafts : {}).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1].length > 0,
    ),
  );
  return { agentId: typeof saved.agentId === 'number' ? saved.agentId : null, messages, drafts };
}
