import type { AnyAction } from 'redux';

import type { User } from '@/services/records';
import { USER_LOGOUT } from './actionTypes';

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
    case USER_LOGOUT:
      return initialAuthState;
    default:
      return state;
  }
}
