// Test and demo controls under /__standin/, registered only when the stand-in is started with them.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { PushRecord } from './api';
import { isFaultAction, type Faults, type FaultRule } from './faults';
import type { RequestLog } from './requestLog';
import type { ServiceState } from './state';

export const CONTROL_PREFIX = '/__standin';

/**
 * `state` is a function because a reset replaces the whole ServiceState; a handler that kept the
 * object would go on reading the old data. `pushRecords` is the same array the API routes receive.
 */
export interface ControlContext {
  state: () => ServiceState;
  faults: Faults;
  log: RequestLog;
  pushRecords: PushRecord[];
  customerWrites: (conversationId: number, message: CustomerMessage) => unknown;
  dropConnections: () => { sockets: number; requests: number };
  revokeSessions: () => void;
  reset: () => void;
}

export interface CustomerMessage {
  content?: string | null;
  content_type?: string;
  payload?: unknown;
}

/**
 * A missing, primitive or array body becomes an empty object, so handlers can destructure it and
 * let their own field checks answer 400.
 */
function body(request: FastifyRequest): Record<string, unknown> {
  const value = request.body;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export function registerControls(app: FastifyInstance, ctx: ControlContext): void {
  app.post(`${CONTROL_PREFIX}/customer/message`, async (request, reply) => {
    const { conversationId, content, contentType, payload } = body(request);
    if (!Number.isInteger(conversationId)) return reply.code(400).send({ message: 'conversationId is required' });
    if (content !== undefined && content !== null && typeof content !== 'string') {
      return reply.code(400).send({ message: 'content must be text' });
    }
    if (contentType !== undefined && typeof contentType !== 'string') return reply.code(400).send({ message: 'contentType must be text' });
    // Checked here because `customerWrites` throws a plain Error for an unknown id, which Fastify
    // would answer with 500 instead of 404.
    if (!ctx.state().conversation(conversationId as number)) return reply.code(404).send({ message: 'Conversation not found' });
    // Absent content becomes null, while an empty string is kept, since `??` replaces only null
    // and undefined.
    return ctx.customerWrites(conversationId as number, {
      content: (content as string | null | undefined) ?? null,
      content_type: (contentType as string | undefined) ?? 'text',
      payload,
    });
  });

  app.post(`${CONTROL_PREFIX}/customer/conversation`, async (request, reply) => {
    // The defaults fill in only absent fields: a null `assigneeId` means nobody is assigned,
    // whereas a null `inboxId` fails the integer check and answers 404.
    const { inboxId = 1, contactName, content, assigneeId = null } = body(request);
    if (typeof content !== 'string' || !content) return reply.code(400).send({ message: 'content is required' });
    if (contactName !== undefined && typeof contactName !== 'string') return reply.code(400).send({ message: 'contactName must be text' });
    if (!Number.isInteger(inboxId) || !ctx.state().inbox(inboxId as number)) return reply.code(404).send({ message: 'Inbox not found' });
    if (assigneeId !== null && (!Number.isInteger(assigneeId) || !ctx.state().agent(assigneeId as number))) {
      return reply.code(404).send({ message: 'Agent not found' });
    }
    const conversation = ctx.state().startConversation({
      inboxId: inboxId as number,
      contactName: contactName as string | undefined,
      content,
      assigneeId: assigneeId as number | null,
    });
    return ctx.state().conversationJson(conversation);
  });

  app.get(`${CONTROL_PREFIX}/conversations/:id`, async (request, reply) => {
    const conversation = ctx.state().conversation(Number((request.params as { id: string }).id));
    if (!conversation) return reply.code(404).send({ message: 'Conversation not found' });
    // Swaps the full history for a count and the newest message. With no messages `lastMessage` is
    // null, as JSON would drop an undefined member.
    const { messages, ...rest } = conversation;
    return { ...rest, messageCount: messages.length, lastMessage: messages.at(-1) ?? null };
  });

  app.get(`${CONTROL_PREFIX}/contacts/:id`, async (request, reply) => {
    const contact = ctx.state().contact(Number((request.params as { id: string }).id));
    if (!contact) return reply.code(404).send({ message: 'Contact not found' });
    return contact;
  });

  app.post(`${CONTROL_PREFIX}/faults`, async (request, reply) => {
    const { method, path, times = 1, action } = body(request);
    if (typeof path !== 'string' || !path.startsWith('/')) return reply.code(400).send({ message: 'path must start with /' });
    if (method !== undefined && typeof method !== 'string') return reply.code(400).send({ message: 'method must be text' });
    // Zero must be refused: `Faults.take` lowers the counter before testing it, so a rule with 0
    // uses would still fire once.
    if (!Number.isInteger(times) || (times as number) < 1) return reply.code(400).send({ message: 'times must be 1 or more' });
    if (!isFaultAction(action)) {
      return reply.code(400).send({ message: 'action must be {status}, {hang: true}, {drop: true} or {delayMs}' });
    }
    const rule: FaultRule = { method: method as string | undefined, path, times: times as number, action };
    return { id: ctx.faults.add(rule) };
  });
  app.get(`${CONTROL_PREFIX}/faults`, async () => ctx.faults.pending());
  app.delete(`${CONTROL_PREFIX}/faults`, async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  app.post(`${CONTROL_PREFIX}/drop-connections`, async () => ctx.dropConnections());
  app.post(`${CONTROL_PREFIX}/revoke-sessions`, async () => {
    ctx.revokeSessions();
    return { ok: true };
  });

  app.get(`${CONTROL_PREFIX}/requests`, async (request) => {
    // An absent `since` and one that is not a number, such as `abc`, both count as 0.
    const since = Number((request.query as { since?: string }).since ?? 0);
    return ctx.log.since(Number.isFinite(since) ? since : 0);
  });
  app.delete(`${CONTROL_PREFIX}/requests`, async () => {
    ctx.log.clear();
    return { ok: true };
  });

  app.get(`${CONTROL_PREFIX}/push-tokens`, async () => ctx.pushRecords);

  // Rebuilds the data, drops fault rules and cancels pending timers. The request log and push
  // records stay; the log is emptied through its own DELETE.
  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    ctx.reset();
    return { ok: true };
  });
}
