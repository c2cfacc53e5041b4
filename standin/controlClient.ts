// A typed client for the stand-in's test controls (jest and Playwright), over HTTP.
// The stand-in must have been started with `controls: true` (or `--controls`).
import type { PushRecord } from './api';
import type { FaultAction } from './faults';
import { httpCall, parseJsonText } from './http';
import type { LoggedRequest } from './requestLog';

export type { FaultAction } from './faults';
export type { LoggedRequest } from './requestLog';

export interface CallMatcher {
  /** HTTP method; any when absent. */
  method?: string;
  /** Path without query; `*` matches any run of characters, e.g. `/api/v1/conversations/*`. */
  path: string;
  /** How many matching calls; 1 when absent. */
  times?: number;
}

export interface CustomerMessageInput {
  content?: string | null;
  /** "text" when absent. */
  contentType?: string;
  payload?: unknown;
}

export interface NewConversationInput {
  /** 1 (the web widget inbox) when absent. */
  inboxId?: number;
  /** An existing contact's name picks that contact; another name makes a new one. */
  contactName?: string;
  content: string;
  /** An agent id, or null (the default) for unassigned. */
  assigneeId?: number | null;
}

export type { PushRecord };

export interface SessionAnswer {
  status: number;
  /** Every response header by lower-case name. */
  headers: Record<string, string>;
  body: { data?: Record<string, unknown> } & Record<string, unknown>;
}

export class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Signs in over HTTP; `sessionHeaders` of the answer go on later calls. */
export async function signIn(baseUrl: string, login: { email: string; password: string }): Promise<SessionAnswer> {
  const answer = await httpCall(`${withSlash(baseUrl)}auth/sign_in`, 'POST', JSON.stringify(login), {
    'content-type': 'application/json',
  });
  return { status: answer.status, headers: answer.headers, body: parseJsonText(answer.text) };
}

/** The three session headers out of a sign-in answer. */
export function sessionHeaders(answer: SessionAnswer): Record<string, string> {
  const { 'access-token': token, uid, client } = answer.headers;
  return { 'access-token': token, uid, client };
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export class StandInControls {
  private readonly base: string;

  /** `url` is the stand-in's address, e.g. http://127.0.0.1:3200 (with or without a trailing slash). */
  constructor(url: string) {
    this.base = `${withSlash(url)}__standin/`;
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await httpCall(
      `${this.base}${path}`,
      method,
      body === undefined ? undefined : JSON.stringify(body),
      body === undefined ? {} : { 'content-type': 'application/json' },
    );
    const answer = parseJsonText(response.text);
    if (response.status >= 300) {
      throw new ControlError(response.status, `${method} ${path}: ${answer?.message ?? response.status}`);
    }
    return answer as T;
  }

  /** The conversation's contact writes a message; it is broadcast as "message.created". */
  customerWrites(conversationId: number, message: string | CustomerMessageInput): Promise<Record<string, unknown>> {
    const input = typeof message === 'string' ? { content: message } : message;
    return this.call('POST', 'customer/message', { conversationId, ...input });
  }

  /** A customer opens a new conversation; it is broadcast as "conversation.created" (then "message.created"). */
  customerStartsConversation(input: NewConversationInput): Promise<Record<string, unknown> & { id: number }> {
    return this.call('POST', 'customer/conversation', input);
  }

  /**
   * The next matching calls answer `status` (with `body`, or `{message}`; or with `raw` text
   * sent as JSON, such as a body cut off half-way), after `delayMs` when given.
   */
  failNext(matcher: CallMatcher & { status: number; body?: unknown; raw?: string; delayMs?: number }): Promise<{ id: number }> {
    const { status, body, raw, delayMs, ...call } = matcher;
    return this.fault(call, { status, body, raw, delayMs });
  }

  /** The next matching calls never answer (until the stand-in stops or connections are dropped). */
  hangNext(matcher: CallMatcher): Promise<{ id: number }> {
    return this.fault(matcher, { hang: true });
  }

  /** The next matching calls have their connection cut without an answer. */
  dropNext(matcher: CallMatcher): Promise<{ id: number }> {
    return this.fault(matcher, { drop: true });
  }

  /** The next matching calls answer normally after `delayMs`. */
  delayNext(matcher: CallMatcher & { delayMs: number }): Promise<{ id: number }> {
    const { delayMs, ...call } = matcher;
    return this.fault(call, { delayMs });
  }

  private fault(matcher: CallMatcher, action: FaultAction): Promise<{ id: number }> {
    return this.call('POST', 'faults', { ...matcher, action });
  }

  pendingFaults(): Promise<{ id: number; method?: string; path: string; left: number; action: FaultAction }[]> {
    return this.call('GET', 'faults');
  }

  clearFaults(): Promise<unknown> {
    return this.call('DELETE', 'faults');
  }

  /** Cuts every live WebSocket and every hanging call. */
  dropConnections(): Promise<{ sockets: number; requests: number }> {
    return this.call('POST', 'drop-connections');
  }

  /** Every session becomes invalid: the next API call answers 401. */
  revokeSessions(): Promise<unknown> {
    return this.call('POST', 'revoke-sessions');
  }

  /** Calls received (controls excluded), oldest first; secrets show as "[redacted]". */
  requests(since = 0): Promise<LoggedRequest[]> {
    return this.call('GET', `requests?since=${since}`);
  }

  clearRequests(): Promise<unknown> {
    return this.call('DELETE', 'requests');
  }

  /** What the push-token register and unregister calls received. */
  pushTokens(): Promise<PushRecord[]> {
    return this.call('GET', 'push-tokens');
  }

  /** The service's own view of a conversation (status, assignee, labels, properties, last message). */
  conversation(id: number): Promise<Record<string, unknown>> {
    return this.call('GET', `conversations/${id}`);
  }

  contact(id: number): Promise<Record<string, unknown>> {
    return this.call('GET', `contacts/${id}`);
  }

  /** Back to the seed: data, faults and pending customer answers; sessions and pubsub tokens stay. */
  reset(): Promise<unknown> {
    return this.call('POST', 'reset');
  }
}
