import { addConversation, addMessageToConversation } from '@/services/conversationActions';
import type { Conversation, Message } from '@/services/records';
import type { AppDispatch } from '@/store';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Turns one received live message into store updates; anything unknown or malformed is ignored. */
export function handleLiveEvent(dispatch: AppDispatch, received: unknown): void {
  const { event, data } = isRecord(received) ? received : {};
  if (!isRecord(data)) return;
  switch (event) {
    case 'message.created':
      if (isRecord(data.message)) dispatch(addMessageToConversation({ data: data as { message: Message } }));
      return;
    case 'conversation.created':
      dispatch(addConversation({ conversation: data as Conversation }));
      return;
    default:
      return;
  }
}
