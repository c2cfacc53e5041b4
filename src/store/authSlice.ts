/*
 * Holds the signed-in user, the request headers and the flags of a running sign-in or password
 * reset. `LOGIN` opens an attempt, which `loginSuccess` or `LOGIN_ERROR` closes; the headers
 * arrive by their own action, `setAuthHeader`. `RESET_AUTH` and `userLogout` go back to the
 * initial state, except that an expired session leaves `sessionExpired` set.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { User } from '@/model/records';
import { LOGIN, LOGIN_ERROR, RESET_AUTH, RESET_PASSWORD, RESET_PASSWORD_ERROR, RESET_PASSWORD_SUCCESS } from './actionTypes';
import { loginSuccess, setAuthHeader, userLogout } from './actions';

/** The session: who is signed in and the headers that prove it. Saved sealed. */
export interface AuthState {
  /**
   * An empty record at the start, the user after a sign-in, null after a failed one. The empty
   * record is truthy, so `isLogged` tells whether someone is signed in.
   */
  user: User | Record<string, never> | null;
  headers: Record<string, string>;
  isLogged: boolean;
  isLoggingIn: boolean;
  isResettingPassword: boolean;
  /** The service ended the session (a 401 while signed in); the sign-in screen says so. */
  sessionExpired: boolean;
}

export const initialAuthState: AuthState = {
  user: {},
  headers: {},
  isLogged: false,
  isLoggingIn: false,
  isResettingPassword: false,
  sessionExpired: false,
};

export const authReducer = createReducer(initialAuthState, (builder) => {
  builder
    .addCase(LOGIN, (state) => {
      state.isLoggingIn = true;
      // A new attempt takes the notice of the expired session away, however the attempt ends.
      state.sessionExpired = false;
    })
    .addCase(setAuthHeader, (state, { payload }) => {
      // Replaces the whole record: a header missing from the payload is gone, not merged from
      // before.
      state.headers = payload;
    })
    .addCase(loginSuccess, (state, { payload }) => {
      state.isLoggingIn = false;
      state.isLogged = true;
      state.user = payload as User;
    })
    .addCase(LOGIN_ERROR, (state) => {
      state.isLoggingIn = false;
      state.isLogged = false;
      state.user = null;
    })
    .addCase(RESET_PASSWORD, (state) => {
      state.isResettingPassword = true;
    })
    .addCase(RESET_PASSWORD_SUCCESS, (state) => {
      state.isResettingPassword = false;
    })
    .addCase(RESET_PASSWORD_ERROR, (state) => {
      state.isResettingPassword = false;
    })
    .addCase(RESET_AUTH, () => initialAuthState)
    .addCase(userLogout, (_state, action) =>
      action.payload?.sessionExpired === true ? { ...initialAuthState, sessionExpired: true } : initialAuthState,
    );
});
