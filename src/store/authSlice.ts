import type { AnyAction } from 'redux';

import type { User } from '@/services/records';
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
}

export const initialAuthState: AuthState = {
  user: {},
  headers: {},
  isLogged: false,
  isLoggingIn: false,
  isResettingPassword: false,
};

export function authReducer(state: AuthState = initialAuthState, action: AnyAction): AuthState {
  switch (action.type) {
    case LOGIN:
      return { ...state, isLoggingIn: true };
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
    case USER_LOGOUT:
      return initialAuthState;
    default:
      return state;
  }
}
