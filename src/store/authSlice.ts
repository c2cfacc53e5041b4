import type { AnyAction } from 'redux';

import type { User } from '@/model/records';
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
} from './actionTypes';

export interface AuthState {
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

export function authReducer(state: AuthState = initialAuthState, action: AnyAction): AuthState {
  switch (action.type) {
    case LOGIN:
      return { ...state, isLoggingIn: true, sessionExpired: false };
    case SET_AUTH_HEADER:
      return { ...state, headers: action.payload };
    case LOGIN_SUCCESS:
      return { ...state, isLoggingIn: false, isLogged: true, user: action.payload };
    case LOGIN_ERROR:
      return { ...state, isLoggingIn: false, isLogged: false, user: null };
    case RESET_PASSWORD:
      return { ...state, isResettingPassword: true };
    case RESET_PASSWORD_SUCCESS:
    case RESET_PASSWORD_ERROR:
      return { ...state, isResettingPassword: false };
    case RESET_AUTH:
      return initialAuthState;
    case USER_LOGOUT:
      return action.payload?.sessionExpired === true ? { ...initialAuthState, sessionExpired: true } : initialAuthState;
    default:
      return state;
  }
}
