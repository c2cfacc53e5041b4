// The request client with its session headers, limits and failure handling. Calls reach it
// through `callService`.
import { BASE_URL } from '@/config';
import { showToast } from '@/strings';

import { serviceMessage } from './failureNotice';
import { failWithoutAnswer, type CallOptions, type NoAnswerKind, type ServiceAnswer } from './noAnswer';
import { learnServiceTime } from './serviceClock';
import { endRejectedSession, getHeaders, SESSION_HEADERS } from './serviceSession';

/** A call with no answer by then is given up and handled as no answer at all. */
export const CALL_TIME_LIMIT_MS = 30_000;

type Transport = (url: string, init: RequestInit) => Promise<Response>;

export interface ClientDefaults {
  baseURL: string;
  timeout: number;
  /** How requests leave; the platform's `fetch` unless a test hands in another. */
  fetch?: Transport;
}

const defaults: ClientDefaults = { baseURL: BASE_URL, timeout: CALL_TIME_LIMIT_MS };

// Codes a Node-style transport puts on the failure's cause when the connection was made and
// then lost: the request may have arrived.
const CUT_AFTER_SENDING = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED', 'UND_ERR_SOCKET', 'UND_ERR_CLOSED']);

/**
 * Why a call ended without an answer to read. Our own time limit ran out, or the answer's head
 * had come and its body was lost: the request went out, so 'uncertain'. A browser or phone says
 * only "network request failed" (a TypeError) for no network, a refused connection or an
 * unknown host, which leave nothing sent: 'unreachable', unless the failure's cause names a
 * connection cut after it was made ('uncertain'). Anything else (a body that could not be
 * written) never reached the wire: 'unreachable'.
 */
function noAnswerKind(error: unknown, timedOut: boolean, answered: boolean): NoAnswerKind {
  if (timedOut || answered) return 'uncertain';
  const cause: unknown = error instanceof Error ? error.cause : undefined;
  const code = typeof cause === 'object' && cause && 'code' in cause ? String(cause.code) : '';
  return CUT_AFTER_SENDING.has(code) ? 'uncertain' : 'unreachable';
}

/**
 * Whether a call went out with the session held now. A call sent before the agent signed in
 * again answers for a session that is already gone; its 401 must not end the new one.
 */
function carriesCurrentSession(sent: Record<string, string>): boolean {
  const held = getHeaders() ?? {};
  return SESSION_HEADERS.every((name) => sent[name] === held[name]);
}

// Built by hand: the phone's `URL` does not resolve against a base.
function addressOf(url: string, params: CallOptions['params']): string {
  const absolute = /^[a-z][a-z\d+.-]*:/i.test(url);
  const address = absolute || !defaults.baseURL ? url : `${defaults.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  const query = Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  if (query.length === 0) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${query.join('&')}`;
}

/** Header names in lower case, so they read the same whatever case the service sent. */
function headersOf(answer: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

async function request<T>(method: string, url: string, body: unknown, options: CallOptions = {}): Promise<ServiceAnswer<T>> {
  const sent: Record<string, string> = { accept: 'application/json, text/plain, */*' };
  for (const [name, value] of Object.entries(options.headers ?? {})) sent[name.toLowerCase()] = value;
  const session = getHeaders() ?? {};
  for (const name of SESSION_HEADERS) {
    const value = session[name];
    if (value) sent[name] = value;
  }
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, defaults.timeout);
  let answer: Response | undefined;
  let text: string;
  try {
    let payload: string | undefined;
    if (body !== undefined) {
      payload = JSON.stringify(body);
      sent['content-type'] = 'application/json';
    }
    const transport = defaults.fetch ?? fetch;
    answer = await transport(addressOf(url, options.params), { method, headers: sent, body: payload, signal: controller.signal });
    // The body is part of the answer: one cut off on its way, or late, is no answer at all.
    text = await answer.text();
  } catch (error) {
    return failWithoutAnswer(options, noAnswerKind(error, timedOut, answer !== undefined));
  } finally {
    clearTimeout(timer);
  }
  const headers = headersOf(answer);
  learnServiceTime(headers.date);
  let data: unknown = text === '' ? undefined : text;
  let readable = true;
  if (text !== '') {
    try {
      data = JSON.parse(text);
    } catch {
      // A body cut off on its way is a failed call, not a text to read fields from.
      readable = false;
    }
  }
  const outcome: ServiceAnswer<T> = { status: answer.status, data: data as T, headers };
  if (readable && answer.ok) return outcome;
  if (answer.status === 401) {
    if (options.signOutOnUnauthorized !== false && carriesCurrentSession(sent)) endRejectedSession();
  } else if (answer.status === 404) {
    showToast({ message: serviceMessage(outcome), kind: 'error' });
  }
  return Promise.reject(outcome);
}

/** The service's calls: JSON in and out, against `BASE_URL`. */
export const ServiceClient = {
  defaults,
  get: <T = any>(url: string, options?: CallOptions) => request<T>('GET', url, undefined, options),
  post: <T = any>(url: string, body?: unknown, options?: CallOptions) => request<T>('POST', url, body, options),
  patch: <T = any>(url: string, body?: unknown, options?: CallOptions) => request<T>('PATCH', url, body, options),
};
