// Helpers shared by the stand-in's own tests: a started service and signed-in calls over HTTP.
import { httpCall, parseJsonText } from './http';
import { start, type StandIn, type StartOptions } from './index';
import { sessionHeaders, signIn } from './controlClient';

export interface Agent {
  standIn: StandIn;
  headers: Record<string, string>;
  user: Record<string, unknown>;
  /** A call under api/v1/ (or any path) with the session headers. */
  call: (method: string, path: string, body?: unknown, extraHeaders?: Record<string, string>) => Promise<Answer>;
}

export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: any;
}

export async function request(url: string, method: string, body?: unknown, headers: Record<string, string> = {}): Promise<Answer> {
  // The copy keeps the default below out of the caller's object.
  const sent = { ...headers };
  if (body !== undefined) sent['content-type'] ??= 'application/json';
  // A string goes out as it stands, so a test can send text that is not JSON; {a: 1} becomes
  // {"a":1}. Only undefined means no body: null is sent as the text null.
  const text = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  const answer = await httpCall(url, method, text, sent);
  return { status: answer.status, headers: answer.headers, body: parseJsonText(answer.text) };
}

/** Polls `check` until it gives a value (not undefined), and resolves with it. */
export function until<T>(check: () => T | undefined, timeoutMs = 3000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const poll = () => {
      const value = check();
      if (value !== undefined) return resolve(value);
      if (Date.now() > deadline) return reject(new Error('timed out'));
      setTimeout(poll, 20);
    };
    poll();
  });
}

export async function startSignedIn(options: StartOptions = {}): Promise<Agent> {
  // The caller's options are spread last, so controls: false overrides the default.
  const standIn = await start({ controls: true, ...options });
  const answer = await signIn(standIn.url, standIn.login);
  const headers = sessionHeaders(answer);
  return {
    standIn,
    headers,
    user: answer.body.data ?? {},
    // One leading slash is dropped, so '/profile' and 'profile' reach the same address under the
    // base URL. Extra headers replace session headers of the same name.
    call: (method, path, body, extraHeaders = {}) => request(`${standIn.baseUrl}${path.replace(/^\//, '')}`, method, body, { ...headers, ...extraHeaders }),
  };
}
