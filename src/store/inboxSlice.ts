import type { AnyAction } from 'redux';

import type { Inbox } from '@/model/records';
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

// Inboxes are small records of plain values read from the service, so their text tells them apart.
const sameRecords = (held: unknown, answer: unknown) => JSON.stringify(held) === JSON.stringify(answer);

/**
 * An answer equal to what is held (the restored list, or a reload) keeps the held records, so
 * that the list and its rows, which draw from them, are not drawn again for nothing.
 */
export function inboxReducer(state: InboxState = initialInboxState, action: AnyAction): InboxState {
  switch (action.type) {
    case GET_INBOX:
      return { ...state, isFetching: true };
    case GET_INBOX_SUCCESS:
      return { ...state, isFetching: false, data: sameRecords(state.data, action.payload) ? state.data : action.payload };
    case GET_INBOX_ERROR:
      return { ...state, isFetching: false };
    case SET_INBOX:
      return sameRecords(state.inboxSelected, action.payload) ? state : { ...state, inboxSelected: action.payload };
    default:
      return state;
  }
}
