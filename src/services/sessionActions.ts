/*
 * Thunks that sign the agent in and out, reset the auth state and ask for a password reset, each
 * turning an outcome into store actions. A sign-in stores the response headers, then the user, and
 * only afterwards registers the device's push token in the background. Leaving takes two thunks:
 * `postLogout` tells the service to forget the token and dispatches nothing, while `onLogOut` only
 * dispatches the local sign-out. The push calls are best effort, so their failures reach neither
 * the store nor the agent.
 */
import { API, AUTOMATION_API_KEY } from '@/config';
import * as push from '@/platform/push';
import type { AppThunk } from '@/store';
import {
  LOGIN,
  LOGIN_ERROR,
  LOGIN_SUCCESS,
  RESET_AUTH,
  RESET_PASSWORD,
  RESET_PASSWORD_ERROR,
  RESET_PASSWORD_SUCCESS,
  SET_AUTH_HEADER,
  USER_LOGOUT,
} from '@/store/actionTypes';
import { showToast, t } from '@/strings';
import { tellFailure } from './failureNotice';
import { isRecord } from '@/model/guards';
import type { User } from '@/model/records';
import type { CallFailure, ServiceAnswer } from './noAnswer';
import { callService } from './serviceCalls';

interface Agent {
  id: number;
  email: string;
}

// Resolved against the client's base address, `BASE_URL`.
const SIGN_IN_URL = 'auth/sign_in';
const PASSWORD_URL = 'auth/password';
const REGISTER_URL = `${API}automation/firebase_tokens/register`;
const UNREGISTER_URL = `${API}automation/firebase_tokens/unregister`;

// The service's user record: read as a record, its fields checked where they are used.
const isUser = (value: unknown): value is User => isRecord(value);

async function postPushToken(url: string, { id, email }: Agent): Promise<void> {
  const token = await push.getToken();
  // Without a token there is nothing to register or unregister, so no request is sent.
  if (!token) return;
  await callService.post(
    url,
    { user_id: id, email, firebase_token: token },
    { headers: AUTOMATION_API_KEY ? { 'x-api-key': AUTOMATION_API_KEY } : {}, signOutOnUnauthorized: false },
  );
}

/** Registers the device's push token for the agent; every failure is dropped. */
async function registerPushToken(agent: Agent): Promise<void> {
  try {
    await push.requestPermission().catch(() => undefined);
    // Asks a second time only if permission is still lacking. A rejected prompt counts as no
    // answer, and the token is posted even when permission stays refused.
    if (!(await push.hasPermission())) {
      await push.requestPermission().catch(() => undefined);
    }
    await postPushToken(REGISTER_URL, agent);
  } catch {
    // Notifications are optional: the sign-in stands whatever happens here.
  }
}

export const doLogin =
  ({ email, password }: { email: string; password: string }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: LOGIN });
    let response: ServiceAnswer;
    try {
      response = await callService.post(SIGN_IN_URL, { email, password });
    } catch (failure) {
      const answer = failure as CallFailure;
      // A 401 gets its own credentials message; every other failure goes through `tellFailure`.
      if (answer?.status === 401) showToast({ message: t('ERRORS.AUTH'), kind: 'error' });
      else tellFailure(answer, 'ERRORS.SIGN_IN');
      dispatch({ type: LOGIN_ERROR, payload: answer });
      return;
    }
    const user: unknown = response.data?.data;
    // A reply whose `data` is no record ends here as a failed sign-in, with the whole response as
    // payload instead of a `CallFailure`.
    if (!isUser(user)) {
      showToast({ message: t('ERRORS.CANNOT_FETCH'), kind: 'error' });
      dispatch({ type: LOGIN_ERROR, payload: response });
      return;
    }
    showToast({ message: t('SUCCESS.AUTH') });
    // Goes before `LOGIN_SUCCESS`, so whatever reacts to the login can already find the session
    // headers in the store.
    dispatch({ type: SET_AUTH_HEADER, payload: { ...response.headers } });
    dispatch({ type: LOGIN_SUCCESS, payload: user });
    // Not awaited, so a slow permission prompt cannot hold up the sign-in. `registerPushToken`
    // catches its own errors, which leaves no unhandled rejection.
    void registerPushToken({ id: user.id, email: user.email });
  };

export const postLogout =
  (agent: Agent): AppThunk =>
  async () => {
    try {
      await postPushToken(UNREGISTER_URL, agent);
    } catch {
      // The agent is signed out locally whatever the service makes of this.
    }
  };

export const onLogOut = (): AppThunk<void> => (dispatch) => {
  dispatch({ type: USER_LOGOUT });
};

export const resetAuth = (): AppThunk<void> => (dispatch) => {
  dispatch({ type: RESET_AUTH });
};

export const onResetPassword =
  ({ email }: { email: string }): AppThunk =>
  async (dispatch) => {
    dispatch({ type: RESET_PASSWORD });
    try {
      const { data } = await callService.post(PASSWORD_URL, { email });
      showToast({ message: data?.message });
      dispatch({ type: RESET_PASSWORD_SUCCESS, payload: data });
    } catch (failure) {
      tellFailure(failure as CallFailure, 'ERRORS.RESET_PASSWORD');
      dispatch({ type: RESET_PASSWORD_ERROR, payload: failure as CallFailure });
    }
  };
