import type { AnyAction } from 'redux';

import type { RootState } from '@/store';
import { USER_LOGOUT } from '@/store/actionTypes';

export type AuthHeaders = Partial<Record<'access-token' | 'uid' | 'client', string>>;

export const SESSION_HEADERS = ['access-token', 'uid', 'client'] as const;

/** The store whose session the client sends, and signs out when the service rejects it. */
export interface SessionStore {
  getState: () => RootState;
  dispatch: (action: AnyAction) => unknown;
}

let sessionStore: SessionStore | undefined;

/** The app root binds the store it runs on; until then there is no session to send. */
export function bindServiceClient(store: SessionStore): void {
  sessionStore = store;
}

/** The session headers of the signed-in agent, or nothing when there is no header record. */
export function getHeaders(): AuthHeaders | undefined {
  const headers = sessionStore?.getState().auth.headers;
  if (!headers) return undefined;
  const result: AuthHeaders = {};
  for (const name of SESSION_HEADERS) {
    if (headers[name]) result[name] = headers[name];
  }
  return result;
}

/** The id of the agent the state is signed in as, if its user record has one. */
export function agentOf(state: RootState): number | undefined {
  const id = state.auth.user?.id;
  return typeof id === 'number' ? id : undefined;
}

/** The signed-in agent's live-events token, or nothing without a user record. */
export function getPubSubToken(): string | undefined {
  const user = sessionStore?.getState().auth.user;
  return user && typeof user.pubsub_token === 'string' ? user.pubsub_token : undefined;
}

/** Signs out the session the service rejected. */
export function endRejectedSession(): void {
  // A wrong password at sign-in is no expired session: only a signed-in agent is told so.
  const sessionExpired = sessionStore?.getState().auth.isLogged === true;
  sessionStore?.dispatch({ type: USER_LOGOUT, payload: { sessionExpired } });
}
