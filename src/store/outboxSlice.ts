import type { AnyAction } from 'redux';

import { isRecord } from '@/model/guards';
import { readLocalCopies } from '@/model/readers';
import type { Message, SendState } from '@/model/records';
import { randomId } from '@/platform/randomId';
import * as types from './actionTypes';

/**
 * What the agent sent and the service does not hold yet: the local copies of texts by
 * conversation, oldest first. It belongs to one agent and outlives that agent's sign-out;
 * another agent's sign-in starts it afresh.
 */
export interface OutboxState {
  agentId: number | null;
  messages: Record<string, Message[]>;
  /** The delivery run under way, if any: one at a time, and none survives a sign-out or a restart. */
  delivery: string | null;
}

export const initialOutboxState: OutboxState = { agentId: null, messages: {}, delivery: null };

const keyOf = (conversationId: unknown) => String(conversationId);

// How far a service record's time may lie before the time its post left and still be that post:
// the service's clock is only known to the second from its answers.
const MATCH_SLACK_SECONDS = 60;

/**
 * Whether a record of the service is the agent's own post of `copy`: an outgoing text with the
 * same content, written by this agent when the service says who wrote it, and no older than
 * the post (or, never posted yet, the copy).
 */
export function isDeliveryOf(record: Message, copy: Message, agentId: number | null | undefined): boolean {
  if (record.message_type !== 1 || record.content !== copy.content || record.conversation_id !== copy.conversation_id) {
    return false;
  }
  const byUser = record.sender_type === undefined || record.sender_type === 'User';
  const byAgent = record.sender_id === undefined || record.sender_id === agentId;
  const since = (typeof copy.attempted_at === 'number' ? copy.attempted_at : copy.created_at) - MATCH_SLACK_SECONDS;
  return byUser && byAgent && typeof record.created_at === 'number' && record.created_at >= since;
}

// Copies taken by the service leave once a page of the conversation holds their record.
function withoutArrived(state: OutboxState, conversationId: unknown, page: unknown): OutboxState {
  const key = keyOf(conversationId);
  const held = state.messages[key];
  if (!held || !Array.isArray(page)) return state;
  const records = page.filter((record): record is Message => isRecord(record) && typeof record.id === 'number');
  const used = new Set<Message>();
  const rest = held.filter((copy) => {
    if (copy.send_state !== 'sent') return true;
    const record = records.find((candidate) => !used.has(candidate) && isDeliveryOf(candidate, copy, state.agentId));
    if (record) used.add(record);
    return !record;
  });
  if (rest.length === held.length) return state;
  const { [key]: _all, ...others } = state.messages;
  return { ...state, messages: rest.length > 0 ? { ...others, [key]: rest } : others };
}

/** The local copy that a live echo of the agent's own text stands for, if any is waiting. */
export function copyEchoedBy(state: OutboxState, record: Message, agentId: number | undefined): Message | undefined {
  if (record.message_type !== 1) return undefined;
  const waiting = state.messages[keyOf(record.conversation_id)] ?? [];
  return waiting.find((copy) => isDeliveryOf(record, copy, agentId));
}

// The agent's own text coming back live: its local copy is done with, wherever it was written.
function withoutEchoed(state: OutboxState, record: unknown, agentId: unknown): OutboxState {
  if (!isRecord(record)) return state;
  const echoed = copyEchoedBy(state, record as Message, typeof agentId === 'number' ? agentId : undefined);
  if (!echoed) return state;
  return { ...state, messages: withoutCopy(state.messages, echoed.conversation_id, echoed.local_id) };
}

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
  if (action.type === types.SEND_MESSAGE_SUCCESS) {
    return ownedReducer(withOwner(state, action), action);
  }
  return ownedReducer(state, action);
}

function ownedReducer(state: OutboxState, action: AnyAction): OutboxState {
  switch (action.type) {
    case types.DELIVERY_STARTED:
      return { ...state, delivery: action.payload };
    case types.DELIVERY_ENDED:
      return state.delivery === action.payload ? { ...state, delivery: null } : state;
    // The texts wait for the same agent's next sign-in; the run sending them ends here.
    case types.USER_LOGOUT:
      return state.delivery === null ? state : { ...state, delivery: null };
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
    case types.GET_MESSAGES_SUCCESS:
      return withoutArrived(state, action.meta?.conversationId, action.payload);
    case types.GET_NEWEST_MESSAGES_SUCCESS:
      return withoutArrived(state, action.payload?.conversationId, action.payload?.page);
    case types.MESSAGE_CREATED:
      return withoutEchoed(state, action.payload, action.meta?.agentId);
    case types.MESSAGE_DELIVERED:
    case types.DELETE_UNSENT_MESSAGE: {
      const { conversationId, local_id } = action.payload ?? {};
      const messages = withoutCopy(state.messages, conversationId, local_id);
      return messages === state.messages ? state : { ...state, messages };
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
    // A copy the service took is in the service's pages by the time they load again.
    const copies = readLocalCopies(list)
      .filter((copy) => typeof copy.content === 'string' && String(copy.conversation_id) === key && copy.send_state !== 'sent')
      // A copy saved before copies had a post key gets one now, for all its later posts.
      .map((copy): Message => (copy.post_key === undefined ? { ...copy, post_key: randomId() } : copy))
      .map((copy): Message => {
        if (copy.send_state === 'queued' || copy.send_state === 'failed') return copy;
        return { ...copy, send_state: 'queued', attempted_at: copy.attempted_at ?? copy.created_at };
      });
    if (copies.length > 0) messages[key] = copies;
  }
  return { agentId: typeof saved.agentId === 'number' ? saved.agentId : null, messages, delivery: null };
}
