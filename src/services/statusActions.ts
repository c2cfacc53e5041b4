/*
 * Toggles a conversation's status at the service, then reports the outcome both to the agent as a
 * notice and to the store as a success or error action.
 */
import { API } from '@/config';
import type { AppThunk } from '@/store';
import * as types from '@/store/actionTypes';
import { showToast, t } from '@/strings';
import { tellFailure } from './failureNotice';
import { startPanelSave } from './panelSaveStart';
import { readStatusToggle } from '@/model/readers';
import type { CallFailure } from './noAnswer';
import { callService } from './serviceCalls';

export const toggleConversationStatus =
  ({ conversationId }: { conversationId: number }): AppThunk =>
  async (dispatch, getState) => {
    // Taken before the request and attached to both outcomes, so a success and a failure alike
    // name the conversation and the save they belong to.
    const meta = { conversationId, seq: startPanelSave(dispatch, getState, 'status', conversationId) };
    try {
      const response = await callService.post(`${API}conversations/${conversationId}/toggle_status`);
      showToast({ message: t('USER_PROFILE.TOGGLED') });
      dispatch({ type: types.TOGGLE_STATUS_SUCCESS, payload: readStatusToggle(response.data), meta });
    } catch (failure) {
      tellFailure(failure as CallFailure, 'ERRORS.TOGGLE_STATUS');
      dispatch({ type: types.TOGGLE_STATUS_ERROR, payload: failure as CallFailure, meta });
    }
  };
