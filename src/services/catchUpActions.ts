import type { AppThunk } from '@/store';
import { reloadConversations } from './conversationListActions';
import { refreshNewestMessages } from './messageActions';
import { deliverQueuedMessages } from './outboxActions';

/**
 * Brings back what a gap (a dropped connection, the app in the background, no network) may
 * have left out of what is shown: page 1 of the list, the newest page of the open chat merged
 * into it, and the texts that waited for the connection.
 */
export const catchUp = (): AppThunk => async (dispatch, getState) => {
  const { selectedConversationId } = getState().conversation;
  await Promise.all([
    dispatch(reloadConversations()),
    selectedConversationId === null ? undefined : dispatch(refreshNewestMessages({ conversationId: selectedConversationId })),
    dispatch(deliverQueuedMessages()),
  ]);
};
