import { API } from '@/config';
import type { AppThunk } from '@/store';
import * as types from '@/store/actionTypes';
import { showToast, t } from '@/strings';
import { readContactAnswer, readConversationDetails } from './readers';
import { saveInTurn } from './savesInTurn';
import { ServiceClient, type CallFailure } from './ServiceClient';

/** The conversation detail, for the contact's browser, referrer and start time. */
export const getContactDetails =
  ({ conversationId }: { conversationId: number }): AppThunk =>
  async (dispatch) => {
    try {
      const response = await ServiceClient.get(`${API}conversations/${conversationId}`);
      dispatch({ type: types.GET_CONTACT_SUCCESS, payload: readConversationDetails(response.data) });
    } catch (failure) {
      dispatch({ type: types.GET_CONTACT_ERROR, payload: failure as CallFailure });
    }
  };

export const getContact =
  ({ contactId }: { contactId: number }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: types.GET_CONTACT_NAME });
    try {
      const response = await ServiceClient.get(`${API}contacts/${contactId}`);
      dispatch({ type: types.GET_CONTACT_NAME_SUCCESS, payload: readContactAnswer(response.data) });
    } catch (failure) {
      dispatch({ type: types.GET_CONTACT_NAME_ERROR, payload: failure as CallFailure });
    }
  };

export const patchContact =
  ({
    contactId,
    name,
    email,
    phone_number,
  }: {
    contactId: number;
    name?: string | null;
    email?: string | null;
    phone_number?: string | null;
  }): AppThunk =>
  async (dispatch) => {
    return saveInTurn(`contact:${contactId}`, async () => {
      try {
        const response = await ServiceClient.patch(`${API}contacts/${contactId}`, { name, email, phone_number });
        dispatch({ type: types.PATCH_CONTACT_SUCCESS, payload: readContactAnswer(response.data) });
        showToast({ message: t('USER_PROFILE.CONTACT_UPDATED') });
      } catch (failure) {
        dispatch({ type: types.PATCH_CONTACT_ERROR, payload: failure as CallFailure });
      }
    });
  };
