/*
 * Loads the labels assigned to a conversation and the labels of an inbox, and saves a changed
 * assignment. Results go to the store as actions, and a failed load is dispatched as an error
 * instead of being thrown to the caller. Loading stays silent towards the agent, while a save also
 * shows a toast for success or failure. The conversationId in an action's meta tells which
 * conversation's panel the result is for.
 */
import { API } from '@/config';
import type { AppThunk } from '@/store';
import * as types from '@/store/actionTypes';
import { showToast, t } from '@/strings';
import { tellFailure } from './failureNotice';
import { readAssignedLabelIds, readInboxLabels } from '@/model/readers';
import { startPanelSave } from './panelSaveStart';
import { saveInTurn } from './savesInTurn';
import type { CallFailure } from './noAnswer';
import { callService } from './serviceCalls';

export const getAssignedLabels =
  ({ conversationId }: { conversationId: number }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: types.GET_ASSIGNED_LABELS, meta: { conversationId } });
    try {
      const response = await callService.get(`${API}conversations/${conversationId}/labels`);
      dispatch({
        type: types.GET_ASSIGNED_LABELS_SUCCESS,
        payload: readAssignedLabelIds(response.data?.payload),
        meta: { conversationId },
      });
    } catch (failure) {
      dispatch({ type: types.GET_ASSIGNED_LABELS_ERROR, payload: failure as CallFailure, meta: { conversationId } });
    }
  };

/** The labels of an inbox; `conversationId` names the panel they are loaded for. */
export const getAllLabels =
  ({ inbox_id, conversationId }: { inbox_id: number; conversationId: number }): AppThunk =>
  async (dispatch) => {
    try {
      const response = await callService.get(`${API}inbox_labels/${inbox_id}`);
      dispatch({ type: types.GET_ALL_LABELS_SUCCESS, payload: readInboxLabels(response.data), meta: { conversationId } });
    } catch (failure) {
      dispatch({ type: types.GET_ALL_LABELS_ERROR, payload: failure as CallFailure });
    }
  };

export const postAssignedLabels =
  ({ conversationId, labels }: { conversationId: number; labels: number[] }): AppThunk =>
  async (dispatch, getState) => {
    // The seq is taken before the save is handed to saveInTurn, so it follows the order of the
    // agent's requests. Success and error both carry it.
    const meta = { conversationId, seq: startPanelSave(dispatch, getState, 'labels', conversationId) };
    await saveInTurn(getState, `labels:${conversationId}`, async () => {
      try {
        const response = await callService.post(`${API}conversations/${conversationId}/labels`, { labels });
        dispatch({ type: types.POST_ASSIGNED_LABELS_SUCCESS, payload: response.data, meta });
        showToast({ message: t('USER_PROFILE.LABELS_UPDATED') });
      } catch (failure) {
        // The service's own message wins over the ERRORS.LABELS text, and a 401 shows nothing
        // here.
        tellFailure(failure as CallFailure, 'ERRORS.LABELS');
        dispatch({ type: types.POST_ASSIGNED_LABELS_ERROR, payload: failure as CallFailure, meta });
      }
    });
  };
