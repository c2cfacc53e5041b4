import { API } from '@/config';
import type { AppThunk } from '@/store';
import * as types from '@/store/actionTypes';
import { isRecord, listOf } from './guards';
import type { CannedResponse } from './records';
import { ServiceClient, type CallFailure } from './ServiceClient';

export const loadCannedResponses = (): AppThunk => async (dispatch) => {
  dispatch({ type: types.GET_CANNED_RESPONSES });
  try {
    const response = await ServiceClient.get(`${API}canned_responses`);
    const titled: CannedResponse[] = listOf(response.data)
      .filter(isRecord)
      .map((canned) => {
        const content = typeof canned.content === 'string' ? canned.content : '';
        return { ...canned, title: `${canned.short_code} - ${content.slice(0, 40)}` } as CannedResponse;
      });
    dispatch({ type: types.GET_CANNED_RESPONSES_SUCCESS, payload: titled });
  } catch (failure) {
    dispatch({ type: types.GET_CANNED_RESPONSES_ERROR, payload: failure as CallFailure });
  }
};
