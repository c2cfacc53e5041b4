import { createAction } from '@reduxjs/toolkit';

import type { Message } from '@/model/records';
import { MESSAGE_CREATED } from './actionTypes';

/**
 * A message the service has just made, as the live connection tells it: one action, folded by
 * the list (its row), the chats showing its conversation, and the outbox (the agent's own text
 * coming back). `agentId` is the agent signed in.
 */
export const messageCreated = createAction(MESSAGE_CREATED, (message: Message, agentId: number | undefined) => ({
  payload: message,
  meta: { agentId },
}));
