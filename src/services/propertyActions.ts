/*
 * Loads and saves a conversation's properties through the service client and reports each outcome
 * to the store as an action. Both reads use the same address and differ in `inbox_level` and in
 * the reader applied to the answer. A save takes its number from the store first, then waits
 * behind earlier saves of the same conversation, and its end action carries that number. A failed
 * save is also told to the agent, while a failed read goes to the store alone.
 */
import { API } from '@/config';
import type { AppThunk } from '@/store';
import * as types from '@/store/actionTypes';
import { showToast, t } from '@/strings';
import { tellFailure } from './failureNotice';
import { readProperties, readPropertyKeys } from '@/model/readers';
import type { Property } from '@/model/records';
import { startPanelSave } from './panelSaveStart';
import { saveInTurn } from './savesInTurn';
import type { CallFailure } from './noAnswer';
import { callService } from './serviceCalls';

export const getConversationProperties =
  ({ conversationId }: { conversationId: number }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: types.GET_CONVERSATION_PROPERTIES, meta: { conversationId } });
    try {
      const response = await callService.get(
        `${API}conversations/${conversationId}/conversation_property?inbox_level=false`,
      );
      dispatch({ type: types.GET_CONVERSATION_PROPERTIES_SUCCESS, payload: readProperties(response.data), meta: { conversationId } });
    } catch (failure) {
      dispatch({ type: types.GET_CONVERSATION_PROPERTIES_ERROR, payload: failure as CallFailure, meta: { conversationId } });
    }
  };

export const postConversationProperties =
  ({ conversationId, properties }: { conversationId: number; properties: Property[] }): AppThunk =>
  async (dispatch, getState) => {
    const property: Record<string, string> = {};
    // On a repeated key the later entry wins: `plan: a` followed by `plan: b` posts only `plan:
    // b`.
    for (const { key, value } of properties) property[key] = value;
    // Numbered before the wait, so numbers follow the order in which saves were asked for, even
    // while an earlier one is still in flight.
    const meta = { conversationId, seq: startPanelSave(dispatch, getState, 'properties', conversationId) };
    // The conversation id is part of the record name, so saves of different conversations do not
    // wait for each other. The callback catches its own failures, which keeps this promise from
    // rejecting on a refused post.
    await saveInTurn(getState, `properties:${conversationId}`, async () => {
      try {
        const response = await callService.post(`${API}conversations/${conversationId}/conversation_property`, {
          property,
        });
        dispatch({
          type: types.POST_CONVERSATION_PROPERTIES_SUCCESS,
          payload: readProperties(response.data),
          meta,
        });
        showToast({ message: t('USER_PROFILE.PROPERTIES_UPDATED') });
      } catch (failure) {
        tellFailure(failure as CallFailure, 'ERRORS.PROPERTIES');
        dispatch({ type: types.POST_CONVERSATION_PROPERTIES_ERROR, payload: failure as CallFailure, meta });
      }
    });
  };

export const getInboxProperties =
  ({ conversationId }: { conversationId: number }): AppThunk =>
  async (dispatch) => {
    try {
      const response = await callService.get(
        `${API}conversations/${conversationId}/conversation_property?inbox_level=true`,
      );
      dispatch({ type: types.GET_INBOX_PROPERTIES_SUCCESS, payload: readPropertyKeys(response.data?.success), meta: { conversationId } });
    } catch (failure) {
      dispatch({ type: types.GET_INBOX_PROPERTIES_ERROR, payload: failure as CallFailure });
    }
  };
