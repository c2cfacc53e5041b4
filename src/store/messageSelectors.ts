import type { Message } from '@/model/records';
import { emptyThread, listOf, type Thread } from './messagesSlice';
import type { RootState } from './rootReducer';

const NO_MESSAGES: Message[] = [];
const NO_THREAD: Thread = emptyThread();
const lists = new WeakMap<number[], Message[]>();

/** The thread of a conversation, or an empty one while no chat shows it. */
export const selectThread = (state: RootState, conversationId: number): Thread =>
  state.messages.byConversation[conversationId] ?? NO_THREAD;

/** A conversation's messages as its chat shows them, oldest first; the same list until they change. */
export function selectMessages(state: RootState, conversationId: number): Message[] {
  const thread = state.messages.byConversation[conversationId];
  if (!thread || thread.ids.length === 0) return NO_MESSAGES;
  let list = lists.get(thread.ids);
  if (!list) {
    list = listOf(thread);
    lists.set(thread.ids, list);
  }
  return list;
}

/** A message of any chat shown, by its id. */
export function selectShownMessage(state: RootState, messageId: number): Message | undefined {
  for (const thread of Object.values(state.messages.byConversation)) {
    if (thread.records[messageId]) return thread.records[messageId];
  }
  return undefined;
}

/** The conversations a chat shows now. */
export const selectShownConversations = (state: RootState): number[] =>
  Object.keys(state.messages.byConversation).map(Number);
