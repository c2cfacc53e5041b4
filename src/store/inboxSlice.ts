import type { AnyAction } from 'redux';

import type { Inbox } from '@/services/records';
import { GET_INBOX, GET_INBOX_ERROR, GET_INBOX_SUCCESS, SET_INBOX } from './actionTypes';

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
    case GET_INBOX:
      return { ...state, isFetching: true };
    case GET_INBOX_SUCCESS:
      return { ...state, isFetching: false, data: action.payload };
    case GET_INBOX_ERROR:
      return { ...state, isFetching: false };
    case SET_INBOX:
      return { ...state, inboxSelected: action.payload };
    default:
      return state;
  }
}
