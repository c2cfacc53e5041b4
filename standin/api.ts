// The REST surface under auth/ and api/v1/.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { agentJson, contactJson, inboxJson, type ConversationRecord, type MessageRecord } from './model';
import { sameSecret, type Sessions } from './sessions';
import type { AssigneeType, ServiceState } from './state';

/**
 * One accepted register or unregister call. Entries are appended in arrival order, so an
 * unregister adds a second entry and leaves the earlier register in place.
 */
export interface PushRecord {
  action: 'register' | 'unregister';
  user_id: number;
  email: string;
  firebase_token: string;
  /**
   * Milliseconds from Date.now(), unlike agent_last_seen_at further down, which is in seconds.
   */
  at: number;
}

export interface ApiContext {
  /**
   * A getter rather than the state itself: handlers call it again at each use, so they follow the
   * owner if it hands out another state object.
   */
  state: () => ServiceState;
  sessions: Sessions;
  /**
   * An empty key closes both automation routes, because pushToken then answers 401 whatever the
   * caller sends.
   */
  apiKey: string;
  pushRecords: PushRecord[];
  /** Called after an agent's message is stored (demo customers answer it). */
  onAgentMessage: (conversation: ConversationRecord, message: MessageRecord) => void;
}

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Filled by the onRequest hook once the session check passes. It stays undefined on the
     * sign-in, password and automation routes, so handlers there must not read it.
     */
    agentId?: number;
  }
}

type Body = Record<string, unknown>;

/**
 * Carries a chosen HTTP status up to the error handler, which turns it into a reply with a message
 * field. The handler recognises it by class, so a plain Error thrown instead would end as a 500.
 */
class BadInput extends Error {
  constructor(
    readonly status: 400 | 404 | 422,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The declared never return type lets TypeScript narrow values after a guard such as "if
 * (!contact) fail(...)". Without it the handlers would need a return or a cast after each check.
 */
function fail(status: 400 | 404 | 422, message: string): never {
  throw new BadInput(status, message);
}

/**
 * A missing body counts as an empty object, so routes whose fields are optional accept a bare
 * POST, while required fields are still refused by their own checks.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body ?? {};
  // Arrays need their own test because typeof reports them as objects.
  if (typeof body !== 'object' || Array.isArray(body)) fail(400, 'The body must be a JSON object');
  return body as Body;
}

/**
 * Keeps only plain string values. A repeated parameter such as page=1&page=2 is parsed into an
 * array, becomes undefined here and is then treated as absent.
 */
function queryOf(request: FastifyRequest): Record<string, string | undefined> {
  const query = (request.query ?? {}) as Record<string, unknown>;
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, typeof v === 'string' ? v : undefined]));
}

/**
 * Absent and empty text both take the fallback, and without a fallback they are a 400: "page="
 * gives 1, but "inbox_id=" is refused. Signs and decimals fail the pattern, and nine digits cap
 * the result at 999999999, which a number holds exactly.
 */
function integer(text: string | undefined, name: string, fallback?: number): number {
  if (text === undefined || text === '') {
    if (fallback === undefined) fail(400, `${name} is required`);
    return fallback;
  }
  if (!/^\d{1,9}$/.test(text)) fail(400, `${name} must be a whole number`);
  return Number(text);
}

/**
 * A malformed id gets the same 404 as an id that does not exist, so "abc" and an unused number
 * look alike to the client.
 */
function idParam(request: FastifyRequest, what: string): number {
  const text = (request.params as Record<string, string>).id;
  if (!/^\d{1,9}$/.test(text)) fail(404, `${what} not found`);
  return Number(text);
}

/**
 * Keeps three cases apart: undefined means the field was not sent, null was sent on purpose, and a
 * string is returned untrimmed. The contact update depends on the difference between undefined and
 * null.
 */
function optionalText(body: Body, name: string): string | null | undefined {
  const value = body[name];
  if (value === undefined || value === null || typeof value === 'string') return value;
  fail(422, `${name} must be text`);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// A key the client chose for one message; visible ASCII, as a header value can carry it.
const POST_KEY = /^[\x21-\x7e]{1,255}$/;

/**
 * Without the header the result is undefined and the post is handled with no duplicate check. A
 * header that is present but empty fails the pattern and is a 400, not a missing key.
 */
function postKeyOf(request: FastifyRequest): string | undefined {
  const key = request.headers['idempotency-key'];
  if (key === undefined) return undefined;
  if (typeof key !== 'string' || !POST_KEY.test(key)) fail(400, 'Idempotency-Key must be 1 to 255 visible characters');
  return key;
}

/**
 * Handlers report bad input by throwing through fail and return plain objects for success, so the
 * status codes of failures are settled in the error handler.
 */
export function registerApi(app: FastifyInstance, ctx: ApiContext): void {
  const conversationOf = (request: FastifyRequest) => {
    const conversation = ctx.state().conversation(idParam(request, 'Conversation'));
    if (!conversation) fail(404, 'Conversation not found');
    return conversation;
  };

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    // This has to come first: BadInput has status, not statusCode, so the test below would take it
    // for an unexpected failure and answer 500.
    if (error instanceof BadInput) return reply.code(error.status).send({ message: error.message });
    // Errors that carry their own HTTP status, such as Fastify's 400 for an unparsable body, keep
    // their status and message. Anything else is logged and answered with a fixed text, so
    // internal details stay out of the reply.
    const known = error.statusCode && error.statusCode >= 400 && error.statusCode < 600;
    if (!known) console.error('stand-in: unexpected failure', error);
    return reply.code(known ? error.statusCode! : 500).send({ message: known ? error.message : 'Something went wrong' });
  });

  // Session: every api/v1 call but the automation ones carries the three session headers.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith('/api/v1/') || path.startsWith('/api/v1/automation/')) return;
    const agentId = ctx.sessions.check(request.headers);
    // Returning the reply from an async hook ends the request here, so the route handler does not
    // run.
    if (agentId === undefined) {
      return reply.code(401).send({ errors: ['You need to sign in or sign up before continuing.'], message: 'Unauthorized' });
    }
    request.agentId = agentId;
  });

  app.post('/auth/sign_in', async (request, reply) => {
    const body = bodyOf(request);
    if (typeof body.email !== 'string' || typeof body.password !== 'string') fail(400, 'email and password are required');
    const agent = ctx.state().agentByEmail(body.email);
    // The comparison also runs when no agent matches, against a placeholder, so an unknown email
    // and a wrong password take the same steps and get the same 401. The agent test on the next
    // line is still needed, since a body could contain the placeholder text.
    const passwordOk = sameSecret(body.password, agent?.password ?? '\u0000no agent');
    if (!agent || !passwordOk) {
      return reply.code(401).send({ success: false, errors: ['Invalid login credentials. Please try again.'], message: 'Invalid login credentials' });
    }
    // The session travels in response headers, not in the body; the client sends them back on its
    // later calls, where the onRequest hook checks them.
    reply.headers({ ...ctx.sessions.create(agent) });
    return { data: agentJson(agent) };
  });

  app.post('/auth/password', async (request) => {
    const body = bodyOf(request);
    if (typeof body.email !== 'string' || !EMAIL.test(body.email)) fail(422, 'A valid email is required');
    // Same answer whether or not the address belongs to an agent.
    return {
      success: true,
      message: `An email has been sent to ${body.email} containing instructions about resetting your password.`,
    };
  });

  // Builds one handler per action, so both routes share the same checks. The key is tested before
  // the body is read, so a caller with a bad key learns nothing about its fields.
  const pushToken = (action: PushRecord['action']) => async (request: FastifyRequest, reply: FastifyReply) => {
    const key = request.headers['x-api-key'];
    if (!ctx.apiKey || typeof key !== 'string' || !sameSecret(key, ctx.apiKey)) {
      return reply.code(401).send({ message: 'Invalid API key' });
    }
    const body = bodyOf(request);
    // Accepts a number or a string of digits: "17" becomes 17, while "17a" is left as text and
    // refused on the next line.
    const userId = typeof body.user_id === 'string' && /^\d+$/.test(body.user_id) ? Number(body.user_id) : body.user_id;
    if (!Number.isInteger(userId)) fail(422, 'user_id must be a number');
    if (typeof body.email !== 'string') fail(422, 'email is required');
    if (typeof body.firebase_token !== 'string' || !body.firebase_token) fail(422, 'firebase_token is required');
    ctx.pushRecords.push({ action, user_id: userId as number, email: body.email, firebase_token: body.firebase_token, at: Date.now() });
    return { success: true };
  };
  app.post('/api/v1/automation/firebase_tokens/register', pushToken('register'));
  app.post('/api/v1/automation/firebase_tokens/unregister', pushToken('unregister'));

  app.get('/api/v1/inboxes', async () => ({ payload: ctx.state().data.inboxes.map(inboxJson) }));

  app.get('/api/v1/conversations', async (request) => {
    const query = queryOf(request);
    // Only a missing status means open; an empty one is kept by ?? and fails the next check.
    const status = query.status ?? 'open';
    if (status !== 'open' && status !== 'resolved') fail(400, 'status must be open or resolved');
    const assigneeType = integer(query.assignee_type_id, 'assignee_type_id', 0);
    // No lower bound is needed, as integer lets no minus sign through. Page does need one below,
    // because 0 is a valid whole number there.
    if (assigneeType > 2) fail(400, 'assignee_type_id must be 0, 1 or 2');
    const page = integer(query.page, 'page', 1);
    if (page < 1) fail(400, 'page starts at 1');
    const inboxId = query.inbox_id === undefined ? undefined : integer(query.inbox_id, 'inbox_id');
    if (inboxId !== undefined && !ctx.state().inbox(inboxId)) fail(404, 'Inbox not found');
    const data = ctx.state().listConversations({
      agentId: request.agentId!,
      inboxId,
      status,
      assigneeType: assigneeType as AssigneeType,
      page,
    });
    return { data };
  });

  app.get('/api/v1/conversations/:id', async (request) => {
    const conversation = conversationOf(request);
    const before = queryOf(request).before;
    return ctx.state().conversationDetail(conversation, before === undefined ? undefined : integer(before, 'before'));
  });

  // The order matters: look up the key, validate, store, remember the key, then notify. Nothing is
  // awaited in between, so two requests with the same key cannot interleave inside one process.
  app.post('/api/v1/conversations/:id/messages', async (request) => {
    const conversation = conversationOf(request);
    const body = bodyOf(request);
    const key = postKeyOf(request);
    // Taken from the parsed body, so spacing in the request makes no difference, but the order of
    // the fields does: the same fields sent in another order give another text.
    const sent = JSON.stringify(body);
    if (key !== undefined) {
      const earlier = ctx.state().keyedPost(request.agentId!, key, conversation, sent);
      if (earlier === 'conflict') fail(422, 'This Idempotency-Key was used for another message');
      // A repeat gets the stored message back and returns before addMessage and onAgentMessage, so
      // a client's retry neither stores a second copy nor triggers a second answer.
      if (earlier) return ctx.state().messageEvent(conversation, earlier).message;
    }
    if (body.private !== undefined && typeof body.private !== 'boolean') fail(422, 'private must be true or false');
    const isPrivate = body.private === true;
    const agent = { type: 'user' as const, id: request.agentId! };
    let message: MessageRecord;
    if (body.content_type === 'media') {
      // The payload may arrive as an object or as JSON text; decoding it here means both are
      // checked and stored in the same shape.
      const payload = typeof body.payload === 'string' ? parseJson(body.payload) : body.payload;
      const elements = (payload as { elements?: { type?: unknown; media?: unknown } } | undefined)?.elements;
      const media = elements?.media;
      // The length test is needed because every is true for an empty list. The check on entry
      // itself keeps a null in the list from throwing.
      const mediaOk =
        Array.isArray(media) &&
        media.length > 0 &&
        media.every((entry) => entry && typeof entry.url === 'string' && typeof entry.name === 'string');
      if (typeof elements?.type !== 'string' || !mediaOk) {
        fail(422, 'payload.elements needs a type and a media list of entries with url and name');
      }
      const caption = optionalText(body, 'message');
      // Only message type 3 is taken from the client; any other value is stored as 1. A missing
      // caption and a null one both become null content.
      message = ctx.state().addMessage(conversation, {
        content: caption ?? null,
        content_type: 'media',
        message_type: body.message_type === 3 ? 3 : 1,
        private: isPrivate,
        payload,
        sender: agent,
      });
    } else {
      // Any content_type other than media ends up here. Trimming serves the test only, so the text
      // is stored with its outer spaces.
      if (typeof body.message !== 'string' || !body.message.trim()) fail(422, 'message must be non-empty text');
      message = ctx.state().addMessage(conversation, {
        content: body.message,
        content_type: 'text',
        message_type: 1,
        private: isPrivate,
        sender: agent,
      });
    }
    // Kept only after the message is stored, so a refused post leaves its key unused and the
    // client can correct the body and send it again under the same key.
    if (key !== undefined) ctx.state().keepKeyedPost(request.agentId!, key, message, sent);
    ctx.onAgentMessage(conversation, message);
    return ctx.state().messageEvent(conversation, message).message;
  });

  app.post('/api/v1/conversations/:id/toggle_status', async (request) => {
    const conversation = conversationOf(request);
    return { meta: {}, payload: { success: true, ...ctx.state().toggleStatus(conversation) } };
  });

  app.post('/api/v1/conversations/:id/update_last_seen', async (request) => {
    const conversation = conversationOf(request);
    const seen = bodyOf(request).agent_last_seen_at;
    if (seen !== undefined && (typeof seen !== 'number' || !Number.isFinite(seen) || seen < 0)) {
      fail(422, 'agent_last_seen_at must be a time in seconds');
    }
    // Zero is kept, since ?? replaces only a missing value. The default is the current time in
    // seconds, with a fraction. A null was already refused above.
    conversation.agent_last_seen_at = seen ?? Date.now() / 1000;
    return { payload: { conversation_id: conversation.id, agent_last_seen_at: conversation.agent_last_seen_at } };
  });

  app.get('/api/v1/conversations/:id/labels', async (request) => {
    const conversation = conversationOf(request);
    return { payload: ctx.state().labelsOf(conversation).map(({ id, name, color }) => ({ id, name, color })) };
  });

  app.post('/api/v1/conversations/:id/labels', async (request) => {
    const conversation = conversationOf(request);
    const labels = bodyOf(request).labels;
    if (!Array.isArray(labels) || !labels.every((id) => Number.isInteger(id))) fail(422, 'labels must be a list of label ids');
    // Labels belong to the inbox, so an id from another inbox is refused. With no inbox found,
    // nothing is known and only an empty list passes.
    const known = ctx.state().inbox(conversation.inbox_id)?.labels ?? [];
    const unknown = labels.filter((id) => !known.some((label) => label.id === id));
    if (unknown.length) fail(422, `Unknown label ids: ${unknown.join(', ')}`);
    // Replaces the whole set, so an empty list clears it. Duplicates go and the first position
    // stays: [3, 1, 3] becomes [3, 1].
    conversation.labels = [...new Set(labels as number[])];
    return { payload: ctx.state().labelsOf(conversation).map(({ id, name, color }) => ({ id, name, color })) };
  });

  app.get('/api/v1/inbox_labels/:id', async (request) => {
    const inbox = ctx.state().inbox(idParam(request, 'Inbox'));
    if (!inbox) fail(404, 'Inbox not found');
    return { payload: inbox.labels.map(({ id, name, color }) => ({ label_id: id, name, color })) };
  });

  app.get('/api/v1/conversations/:id/conversation_property', async (request) => {
    const conversation = conversationOf(request);
    const level = queryOf(request).inbox_level ?? 'false';
    if (level !== 'true' && level !== 'false') fail(400, 'inbox_level must be true or false');
    // The same route has two result shapes: with inbox_level=true a list of the inbox's keys,
    // otherwise the conversation's own key and value pairs.
    if (level === 'true') return { success: [...(ctx.state().inbox(conversation.inbox_id)?.propertyKeys ?? [])] };
    return { success: conversation.properties.map((p) => ({ ...p })) };
  });

  app.post('/api/v1/conversations/:id/conversation_property', async (request) => {
    const conversation = conversationOf(request);
    const property = bodyOf(request).property;
    if (!property || typeof property !== 'object' || Array.isArray(property)) fail(422, 'property must be a record of keys and values');
    const entries = Object.entries(property);
    const bad = entries.find(([key, value]) => !key.trim() || (typeof value !== 'string' && typeof value !== 'number'));
    if (bad) fail(422, `Property "${bad[0]}" needs a key and a text value`);
    // Numbers are stored as text: { plan: 5 } becomes key "plan" with value "5". Keys are trimmed
    // only for the emptiness test and stored as sent.
    ctx.state().setProperties(conversation, entries.map(([key, value]) => ({ key, value: String(value) })));
    return { success: conversation.properties.map((p) => ({ ...p })) };
  });

  app.get('/api/v1/contacts/:id', async (request) => {
    const contact = ctx.state().contact(idParam(request, 'Contact'));
    if (!contact) fail(404, 'Contact not found');
    return { payload: contactJson(contact) };
  });

  app.patch('/api/v1/contacts/:id', async (request) => {
    const contact = ctx.state().contact(idParam(request, 'Contact'));
    if (!contact) fail(404, 'Contact not found');
    const body = bodyOf(request);
    const name = optionalText(body, 'name');
    const email = optionalText(body, 'email');
    const phone = optionalText(body, 'phone_number');
    // A name may be left out but not cleared: null, "" and blanks are all refused. All the checks
    // come before the first assignment, so a refused update changes nothing.
    if (name !== undefined && !name?.trim()) fail(422, 'name cannot be empty');
    if (email && !EMAIL.test(email)) fail(422, 'email is not a valid address');
    if (phone && !/^\+?[0-9 ()-]{4,20}$/.test(phone)) fail(422, 'phone_number is not a valid number');
    if (name) contact.name = name;
    // An email that was not sent stays as it is, while null and "" both clear it to null. The
    // phone number follows the same rule.
    if (email !== undefined) contact.email = email || null;
    if (phone !== undefined) contact.phone_number = phone || null;
    return { payload: contactJson(contact) };
  });

  app.get('/api/v1/canned_responses', async (request) => {
    const search = queryOf(request).search?.toLowerCase();
    return ctx
      .state()
      .data.cannedResponses.filter((c) => !search || c.short_code.toLowerCase().includes(search) || c.content.toLowerCase().includes(search))
      .map((c) => ({ ...c, account_id: 1 }));
  });
}

/**
 * Turns a parse failure into a 422; otherwise the SyntaxError would reach the error handler and be
 * answered as a 500.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    fail(422, 'payload is not valid JSON');
  }
}
