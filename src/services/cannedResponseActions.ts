/*
 * Loads the canned responses into the store, announcing the start before the request goes out and
 * ending with either the list as read from the answer or the failure.
 */
import { API } from '@/config';
import type { AppThunk } from '@/store';
import * as types from '@/store/actionTypes';
import { readCannedResponses } from '@/model/readers';
import type { CallFailure } from './noAnswer';
import { callService } from './serviceCalls';

export const loadCannedResponses = (): AppThunk => async (dispatch) => {
  dispatch({ type: types.GET_CANNED_RESPONSES });
  try {
    const response = await callService.get(`${API}canned_responses`);
    dispatch({ type: types.GET_CANNED_RESPONSES_SUCCESS, payload: readCannedResponses(response.data) });
  } catch (failure) {
    // The failure ends here: the thunk still resolves, so callers learn of it from the store.
    dispatch({ type: types.GET_CANNED_RESPONSES_ERROR, payload: failure as CallFailure });
  }
};
