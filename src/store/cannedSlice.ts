import { createReducer } from '@reduxjs/toolkit';

import type { CannedResponse } from '@/model/records';
import * as actions from './actions';

/** The canned responses the composer offers after "/". */
export interface CannedState {
  responses: CannedResponse[];
}

export const initialCannedState: CannedState = { responses: [] };

export const cannedReducer = createReducer(initialCannedState, (builder) => {
  builder
    // None is offered while a load runs or after it failed: an old list may name deleted ones.
    .addCase(actions.getCannedResponses, () => initialCannedState)
    .addCase(actions.getCannedResponsesError, () => initialCannedState)
    .addCase(actions.getCannedResponsesSuccess, (_state, { payload }) => ({
      responses: payload,
    }));
});
