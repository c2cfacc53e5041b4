// The request client with its session headers, limits and failure handling. Calls reach it
// through `callService`.
import { AxiosHeaders, create, isAxiosError, type AxiosResponse } from 'axios';

import { BASE_URL } from '@/config';
import { showToast } from '@/strings';

import { serviceMessage } from './failureNotice';
import { failWithoutAnswer, type NoAnswerKind } from './noAnswer';
import { learnServiceTime } from './serviceClock';
import { endRejectedSession, getHeaders, SESSION_HEADERS } from './serviceSession';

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

const UNREACHABLE_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH']);

const noAnswerKind = (error: unknown): NoAnswerKind =>
  isAxiosError(error) && UNREACHABLE_CODES.has(error.code ?? '') ? 'unreachable' : 'uncertain';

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
    if (!response) return failWithoutAnswer(isAxiosError(error) ? error.config : undefined, noAnswerKind(error));
    if (response.status === 401) {
      const { signOutOnUnauthorized, headers } = response.config;
      if (signOutOnUnauthorized !== false && carriesCurrentSession(headers)) endRejectedSession();
    } else if (response.status === 404) {
      showToast({ message: serviceMessage(response), kind: 'error' });
    }
    return Promise.reject(response);
  },
);
