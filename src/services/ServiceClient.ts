import { AxiosHeaders, create, isAxiosError, type AxiosResponse } from 'axios';
import type { AnyAction } from 'redux';

import { BASE_URL } from '@/config';
import type { RootState } from '@/store';
import { USER_LOGOUT } from '@/store/actionTypes';
import { showToast, t } from '@/strings';

import { learnServiceTime } from './serviceClock';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * False for calls authorised by a key of their own rather than the agent's session:
     * their 401 says nothing about the session and must not sign the agent out.
     */
    signOutOnUnauthorized?: boolean;
    /** Told, when no answer came, whether the call could have reached the service. */
    onNoAnswer?: (kind: NoAnswerKind) => void;
  }
}

/**
 * Why a call has no answer: the service could not be reached (no network, refused), so the
 * request never arrived; or it went out and the answer was lost (timed out, cut off), so the
 * service may have acted on it.
 */
export type NoAnswerKind = 'unreachable' | 'uncertain';

const UNREACHABLE_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH']);

const noAnswerKind = (error: unknown): NoAnswerKind =>
  isAxiosError(error) && UNREACHABLE_CODES.has(error.code ?? '') ? 'unreachable' : 'uncertain';

export type AuthHeaders = Partial<Record<'access-token' | 'uid' | 'client', string>>;

const SESSION_HEADERS = ['access-token', 'uid', 'client'] as const;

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

/** The signed-in agent's live-events token, or nothing without a user record. */
export function getPubSubToken(): string | undefined {
  const user = sessionStore?.getState().auth.user;
  return user && typeof user.pubsub_token === 'string' ? user.pubsub_token : undefined;
}

/**
 * Whether a call went out with the session held now. A call sent before the agent signed in
 * again answers for a session that is already gone; its 401 must not end the new one.
 */
function carriesCurrentSession(sent: AxiosResponse['config']['headers']): boolean {
  const held = getHeaders() ?? {};
  const carried = AxiosHeaders.from(sent);
  return SESSION_HEADERS.every((name) => {
    const value = carried.get(name);
    return (typeof value === 'string' ? value : undefined) === held[name];
  });
}

/** The `message` the service put in an error answer's body, if it put a text there. */
export function serviceMessage(answer: AxiosResponse): string | undefined {
  const body: unknown = answer.data;
  const message = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() ? message : undefined;
}

/** What a failed call hands its caller: the service's answer, or nothing when none came. */
export type CallFailure = AxiosResponse | undefined;

/** A call with no answer by then is given up and handled as no answer at all. */
export const CALL_TIME_LIMIT_MS = 30_000;

export const ServiceClient = create({
  baseURL: BASE_URL,
  timeout: CALL_TIME_LIMIT_MS,
  // A body cut off on its way is a failed call, not a text to read fields from.
  responseType: 'json',
  transitional: { silentJSONParsing: false },
});

ServiceClient.interceptors.request.use((config) => {
  const session = getHeaders() ?? {};
  const headers = AxiosHeaders.from(config.headers);
  for (const name of SESSION_HEADERS) {
    const value = session[name];
    if (value) headers.set(name, value);
  }
  config.headers = headers;
  return config;
});

ServiceClient.interceptors.response.use(
  (response) => {
    learnServiceTime(response.headers.date);
    return response;
  },
  (error: unknown) => {
    const response = isAxiosError(error) ? error.response : undefined;
    if (response) learnServiceTime(response.headers.date);
    if (!response) {
      if (isAxiosError(error)) error.config?.onNoAnswer?.(noAnswerKind(error));
      showToast({ message: t('ERRORS.COMMON_ERROR'), kind: 'error' });
      return Promise.reject(undefined);
    }
    if (response.status === 401) {
      const { signOutOnUnauthorized, headers } = response.config;
      if (signOutOnUnauthorized !== false && carriesCurrentSession(headers)) {
        // A wrong password at sign-in is no expired session: only a signed-in agent is told so.
        const sessionExpired = sessionStore?.getState().auth.isLogged === true;
        sessionStore?.dispatch({ type: USER_LOGOUT, payload: { sessionExpired } });
      }
    } else if (response.status === 404) {
      showToast({ message: serviceMessage(response), kind: 'error' });
    }
    return Promise.reject(response);
  },
);
