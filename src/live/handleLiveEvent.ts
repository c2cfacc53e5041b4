import { addConversation, addUnlistedConversation } from '@/services/conversationListActions';
import { isRecord } from '@/model/guards';
import { addMessageToConversation } from '@/services/messageActions';
import type { Conversation, Message } from '@/model/records';
import type { AppDispatch } from '@/store';

/** Turns one received live message into store updates; anything unknown or malformed is ignored. */
export function handleLiveEvent(dispatch: AppDispatch, received: unknown): void {
  const { event, data } = isRecord(received) ? received : {};
  if (!isRecord(data)) return;
  switch (event) {
    case 'message.created':
      if (!isRecord(data.message)) return;
      dispatch(addMessageToConversation({ data: data as { message: Message } }));
      // A conversation the list does not hold yet comes to its top when it belongs there.
      if (typeof data.message.conversation_id === 'number') {
        dispatch(addUnlistedConversation({ conversationId: data.message.conversation_id, summary: data.conversation }));
      }
      return;
    case 'conversation.created':
      dispatch(addConversation({ conversation: data as Conversation }));
      return;
    default:
      return;
  }
}
