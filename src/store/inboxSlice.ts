import type { AnyAction } from 'redux';

import type { Inbox } from '@/services/records';

export interface InboxState {
  isFetching: boolean;
  data: Inbox[];
  inboxSelected: Inbox | Record<string, never>;
}

export const initialInboxState: InboxState = {
  isFetching: false,
  data: [],
  inboxSelected: {},
};

export function inboxReducer(state: InboxState = initialInboxState, action: AnyAction): InboxState {
  switch (action.type) {
    default:
      return state;
  }
}
