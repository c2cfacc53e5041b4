import { addConversation } from '@/services/conversationListActions';
import { isRecord } from '@/services/guards';
import { addMessageToConversation } from '@/services/messageActions';
import type { Conversation, Message } from '@/services/records';
import type { AppDispatch } from '@/store';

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
