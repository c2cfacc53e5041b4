import { useState } from 'react';

import type { Conversation } from '@/model/records';
import { useAppSelector } from './index';
import type { RootState } from './rootReducer';

/** The conversation with this id: the list's row when listed, else the one opened by id, else none. */
export function selectConversation(state: RootState, conversationId: number): Conversation | undefined {
  const { data, openedConversations } = state.list;
  return (
    data.payload.find((held) => held.id === conversationId) ??
    openedConversations.find((held) => held.id === conversationId)
  );
}

/**
 * The conversation with this id for a screen that shows it. A page-1 reload empties the list
 * for a moment (and a status change can take the conversation out of it): meanwhile the
 * screen keeps the record it last saw.
 */
export function useConversation(conversationId: number): Conversation | undefined {
  const conversation = useAppSelector((state) => selectConversation(state, conversationId));
  const [lastSeen, setLastSeen] = useState(conversation);
  if (conversation && conversation !== lastSeen) setLastSeen(conversation);
  return conversation ?? (lastSeen?.id === conversationId ? lastSeen : undefined);
}
