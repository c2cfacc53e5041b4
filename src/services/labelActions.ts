import { API } from '@/config';
import type { AppThunk } from '@/store';
import * as types from '@/store/actionTypes';
import { showToast, t } from '@/strings';
import { readAssignedLabelIds, readInboxLabels } from './readers';
import { saveInTurn } from './savesInTurn';
import { ServiceClient, type CallFailure } from './ServiceClient';

export const getAssignedLabels =
  ({ conversationId }: { conversationId: number }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: types.GET_ASSIGNED_LABELS });
    try {
      const response = await ServiceClient.get(`${API}conversations/${conversationId}/labels`);
      dispatch({ type: types.GET_ASSIGNED_LABELS_SUCCESS, payload: readAssignedLabelIds(response.data?.payload) });
    } catch (failure) {
      dispatch({ type: types.GET_ASSIGNED_LABELS_ERROR, payload: failure as CallFailure });
    }
  };

export const getAllLabels =
  ({ inbox_id }: { inbox_id: number }): AppThunk =>
  async (dispatch) => {
    try {
      const response = await ServiceClient.get(`${API}inbox_labels/${inbox_id}`);
      dispatch({ type: types.GET_ALL_LABELS_SUCCESS, payload: readInboxLabels(response.data) });
    } catch (failure) {
      dispatch({ type: types.GET_ALL_LABELS_ERROR, payload: failure as CallFailure });
    }
  };

export const postAssignedLabels =
  ({ conversationId, labels }: { conversationId: number; labels: number[] }): AppThunk =>
  async (dispatch) => {
    return saveInTurn(`labels:${conversationId}`, async () => {
      try {
        const response = await ServiceClient.post(`${API}conversations/${conversationId}/labels`, { labels });
        dispatch({ type: types.POST_ASSIGNED_LABELS_SUCCESS, payload: response.data });
        showToast({ message: t('USER_PROFILE.LABELS_UPDATED') });
      } catch (failure) {
        dispatch({ type: types.POST_ASSIGNED_LABELS_ERROR, payload: failure as CallFailure });
      }
    });
  };
