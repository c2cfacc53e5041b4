import type { Message } from '@/model/records';

/**
 * The newest message of the conversation that the service has delivered (it has an id),
 * across the lists the chat draws from. A reload of the conversation list replaces the
 * record the chat was opened with, so its list alone can lag behind what the chat shows.
 */
export function newestDelivered(conversationId: number, ...lists: Message[][]): Message | undefined {
  let newest: Message | undefined;
  for (const list of lists) {
    for (const message of list) {
      if (message.id === undefined || message.conversation_id !== conversationId) continue;
      if (!newest || message.created_at > newest.created_at) newest = message;
    }
  }
  return newest;
}
