import type { AppThunk } from '@/store';
import { selectShownConversations } from '@/store/messageSelectors';
import { reloadConversations } from './conversationListActions';
import { refreshNewestMessages } from './messageActions';
import { deliverQueuedMessages } from './outboxActions';

/**
 * Brings back what a gap (a dropped connection, the app in the background, no network) may
 * have left out of what is shown: page 1 of the list, the newest page of the open chats merged
 * into it, and the texts that waited for the connection.
 */
export const catchUp = (): AppThunk => async (dispatch, getState) => {
  await Promise.all([
    dispatch(reloadConversations()),
    ...selectShownConversations(getState()).map((conversationId) => dispatch(refreshNewestMessages({ conversationId }))),
    dispatch(deliverQueuedMessages()),
  ]);
};
