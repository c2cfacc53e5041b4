import { API } from '@/config';
import type { AppThunk } from '@/store';
import * as types from '@/store/actionTypes';
import { panelClosed, panelOpened } from '@/store/panelSlice';
import { showToast, t } from '@/strings';
import { tellFailure } from './failureNotice';
import { readContactAnswer, readConversationDetails } from '@/model/readers';
import { startPanelSave } from './panelSaveStart';
import { saveInTurn } from './savesInTurn';
import type { CallFailure } from './noAnswer';
import { fetchConversation, RECORD_FRESH_MS } from './conversationQuery';
import { callService } from './serviceCalls';

/** A contact panel shows this conversation now: its answers are kept for it until it goes. */
export const setPanelConversation =
  ({ conversationId }: { conversationId: number }): AppThunk<void> =>
  (dispatch) => {
    dispatch(panelOpened(conversationId));
  };

/** A contact panel of this conversation has gone. */
export const leavePanel =
  ({ conversationId }: { conversationId: number }): AppThunk<void> =>
  (dispatch) => {
    dispatch(panelClosed(conversationId));
  };

/** The conversation detail, for the contact's browser, referrer and start time. */
export const getContactDetails =
  ({ conversationId }: { conversationId: number }): AppThunk =>
  async (dispatch) => {
    try {
      const answer = await dispatch(fetchConversation({ conversationId, maxAgeMs: RECORD_FRESH_MS }));
      dispatch({ type: types.GET_CONTACT_SUCCESS, payload: readConversationDetails(answer), meta: { conversationId } });
    } catch (failure) {
      dispatch({ type: types.GET_CONTACT_ERROR, payload: failure as CallFailure, meta: { conversationId } });
    }
  };

/** The contact; `conversationId` names the panel it is loaded for. */
export const getContact =
  ({ contactId, conversationId }: { contactId: number; conversationId: number }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: types.GET_CONTACT_NAME, meta: { conversationId } });
    try {
      const response = await callService.get(`${API}contacts/${contactId}`);
      dispatch({ type: types.GET_CONTACT_NAME_SUCCESS, payload: readContactAnswer(response.data), meta: { conversationId } });
    } catch (failure) {
      dispatch({ type: types.GET_CONTACT_NAME_ERROR, payload: failure as CallFailure, meta: { conversationId } });
    }
  };

export const patchContact =
  ({
    contactId,
    conversationId,
    name,
    email,
    phone_number,
  }: {
    contactId: number;
    /** The panel the save is made from. */
    conversationId: number;
    name?: string | null;
    email?: string | null;
    phone_number?: string | null;
  }): AppThunk =>
  async (dispatch, getState) => {
    // Under way from the moment it is asked for, also while an earlier save of the contact runs.
    const meta = { conversationId, seq: startPanelSave(dispatch, getState, 'contact', conversationId) };
    await saveInTurn(getState, `contact:${contactId}`, async () => {
      try {
        const response = await callService.patch(`${API}contacts/${contactId}`, { name, email, phone_number });
        dispatch({ type: types.PATCH_CONTACT_SUCCESS, payload: readContactAnswer(response.data), meta });
        showToast({ message: t('USER_PROFILE.CONTACT_UPDATED') });
      } catch (failure) {
        tellFailure(failure as CallFailure, 'ERRORS.CONTACT');
        dispatch({ type: types.PATCH_CONTACT_ERROR, payload: failure as CallFailure, meta });
      }
    });
  };
