import { createReducer } from '@reduxjs/toolkit';

import type { Inbox } from '@/model/records';
import { GET_INBOX, GET_INBOX_ERROR } from './actionTypes';
import { getInboxSuccess, setInbox } from './actions';

/** The inboxes of the service, and the one the list is filtered by. */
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
export const inboxReducer = createReducer(initialInboxState, (builder) => {
  builder
    .addCase(GET_INBOX, (state) => {
      state.isFetching = true;
    })
    .addCase(getInboxSuccess, (state, { payload }) => {
      state.isFetching = false;
      if (!sameRecords(state.data, payload)) state.data = payload;
    })
    .addCase(GET_INBOX_ERROR, (state) => {
      state.isFetching = false;
    })
    .addCase(setInbox, (state, { payload }) => {
      if (!sameRecords(state.inboxSelected, payload)) state.inboxSelected = payload;
    });
});
