// The stand-in chat service: REST API, Action Cable, object store, pages and the web app, on one port.
import { resolve } from 'node:path';

import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { registerApi, type PushRecord } from './api';
import { Cable } from './cable';
import { CONTROL_PREFIX, registerControls, type CustomerMessage } from './controls';
import { Faults } from './faults';
import { messageJson, type ConversationRecord, type MessageRecord } from './model';
import { registerPages } from './pages';
import { RequestLog, redactBody, redactHeaders, type LoggedRequest } from './requestLog';
import { registerObjectStore, type UploadKeys } from './s3';
import { DEMO_AGENT_EMAIL, SECOND_AGENT_EMAIL, buildSeed, type SeedOption } from './seed';
import { Sessions } from './sessions';
import { ServiceState } from './state';

export { DEMO_AGENT_EMAIL, SECOND_AGENT_EMAIL } from './seed';
export type { SeedOption, LargeSeed } from './seed';
export type { UploadKeys } from './s3';

/** The demo agents' password unless `agentPassword` (or STANDIN_AGENT_PASSWORD) says otherwise. */
export const DEFAULT_AGENT_PASSWORD = 'palvero-demo';
export const DEFAULT_BUCKET = 'orvane-chat-file-upload';
export const DEFAULT_REGION = 'ap-south-1';

export interface StartOptions {
  /** 0 or absent picks a free port. */
  port?: number;
  seed?: SeedOption;
  /**
   * A built web app (index.html at its root) served at `/`, with index.html for unknown paths.
   * Files are read at each request, so the build may land there after the start: a web build
   * for the port the stand-in got.
   */
  webDir?: string;
  /** Enables the test controls under /__standin/. */
  controls?: boolean;
  /** The automation key the push-token calls must carry in `x-api-key`; none refuses them all. */
  apiKey?: string;
  /** The key pair upload policies must be signed with; none refuses every upload. */
  uploadKeys?: UploadKeys;
  bucket?: string;
  region?: string;
  /** Customers answer an agent's public reply after a few seconds. */
  demoCustomers?: boolean | { delayMs: number };
  agentPassword?: string;
  /** Keeps the agents' pubsub tokens the same across restarts that share it; random when absent. */
  tokenSecret?: string;
  /** 3000 unless a test wants pings sooner. */
  pingIntervalMs?: number;
  /** Conversations per list page; the service's own size unless a benchmark wants fewer round trips. */
  conversationPageSize?: number;
}

export interface StandIn {
  /** `http://127.0.0.1:<port>`, no trailing slash. */
  url: string;
  /** `url` with a trailing slash, as the app's BASE_URL wants it. */
  baseUrl: string;
  port: number;
  login: { email: string; password: string };
  secondLogin: { email: string; password: string };
  bucket: string;
  region: string;
  state: () => ServiceState;
  cable: Cable;
  faults: Faults;
  log: RequestLog;
  pushRecords: PushRecord[];
  customer: {
    write: (conversationId: number, message: CustomerMessage | string) => Record<string, unknown>;
    startConversation: (options: { inboxId?: number; contactName?: string; content: string; assigneeId?: number | null }) => ConversationRecord;
  };
  reset: () => void;
  stop: () => Promise<void>;
}

/**
 * Anchored at both ends, so a host that merely begins with `localhost` fails.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/;

/**
 * A request without an Origin header, as non-browser clients send, passes. CORS and the cable
 * share this check.
 */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  return origin === undefined || LOOPBACK_ORIGIN.test(origin);
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

/**
 * Carries the log entry from `onRequest` to the later hooks, which add body and status; it stays
 * undefined for control calls.
 */
declare module 'fastify' {
  interface FastifyRequest {
    logged?: LoggedRequest;
  }
}

export async function start(options: StartOptions = {}): Promise<StandIn> {
  const bucket = options.bucket ?? DEFAULT_BUCKET;
  const region = options.region ?? DEFAULT_REGION;
  const agentPassword = options.agentPassword ?? process.env.STANDIN_AGENT_PASSWORD ?? DEFAULT_AGENT_PASSWORD;
  const demoDelayMs =
    typeof options.demoCustomers === 'object' ? options.demoCustomers.delayMs : options.demoCustomers ? 3500 : undefined;

  const app: FastifyInstance = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1024 * 1024 });
  const sessions = new Sessions();
  const faults = new Faults();
  const log = new RequestLog();
  const pushRecords: PushRecord[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const held = new Set<FastifyRequest>();
  // Built once the port is known, since the seed's media addresses carry it.
  let state: ServiceState | undefined;
  let baseUrl = '';
  const current = () => {
    if (!state) throw Object.assign(new Error('The service is starting'), { statusCode: 503 });
    return state;
  };

  const cable = new Cable({
    agentForToken: (token) => state?.agentByPubsubToken(token)?.id,
    isAllowedOrigin: isLoopbackOrigin,
    pingIntervalMs: options.pingIntervalMs,
  });

  const makeState = (keepAgentsFrom?: ServiceState) => {
    const seed = buildSeed(options.seed ?? 'demo', {
      baseUrl,
      bucket,
      now: Math.floor(Date.now() / 1000),
      agentPassword,
      tokenSecret: options.tokenSecret,
    });
    // A reset keeps who is signed in: same agents, same pubsub tokens.
    if (keepAgentsFrom) seed.agents = keepAgentsFrom.data.agents;
    return new ServiceState(seed, (event, data) => cable.broadcast(event, data), undefined, options.conversationPageSize);
  };

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  const customerWrites = (conversationId: number, message: CustomerMessage | string) => {
    const conversation = current().conversation(conversationId);
    if (!conversation) throw new Error(`No conversation ${conversationId}`);
    const given = typeof message === 'string' ? { content: message } : message;
    const record = current().addMessage(conversation, {
      content: given.content ?? null,
      content_type: given.content_type ?? 'text',
      message_type: 0,
      private: false,
      payload: given.payload,
      sender: { type: 'contact', id: conversation.contact_id },
    });
    return messageJson(record, conversation.inbox_id);
  };

  let replies = 0;
  const onAgentMessage = (conversation: ConversationRecord, message: MessageRecord) => {
    if (demoDelayMs === undefined || message.private) return;
    later(demoDelayMs, () => {
      if (!current().conversation(conversation.id)) return;
      const lines = current().data.customerLines;
      customerWrites(conversation.id, lines[replies++ % lines.length]);
    });
  };

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text as string));
    } catch {
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  // Node's HTTP clients label a body-less POST as a form; accept it empty, as a real server does.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, text, done) => {
    if (text === '') return done(null, undefined);
    done(Object.assign(new Error('Form bodies are not accepted'), { statusCode: 415 }), undefined);
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, isLoopbackOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    exposedHeaders: ['access-token', 'uid', 'client', 'expiry', 'token-type', 'etag', 'location', 'date'],
    maxAge: 600,
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    if (path.startsWith(CONTROL_PREFIX)) return;
    request.logged = log.add({
      at: Date.now(),
      method: request.method,
      path,
      query: Object.fromEntries(new URLSearchParams(request.url.split('?')[1] ?? '')),
      headers: redactHeaders(request.headers),
    });
    const fault = faults.take(request.method, path);
    if (!fault) return;
    const wait = (ms: number) => new Promise((done) => later(ms, () => done(undefined)));
    if ('status' in fault) {
      request.logged.fault = 'status';
      // A late failure: the call answers its status only after the delay.
      if (fault.delayMs) await wait(fault.delayMs);
      // Raw text stands for an answer cut off on its way: it is sent as JSON, unchecked.
      if (fault.raw !== undefined) return reply.code(fault.status).type('application/json').send(fault.raw);
      return reply.code(fault.status).send(fault.body ?? { message: `Injected failure ${fault.status}` });
    }
    if ('held' in fault) {
      request.logged.fault = 'delay';
      await faults.waitForRelease();
      return;
    }
    if ('delayMs' in fault) {
      request.logged.fault = 'delay';
      await wait(fault.delayMs);
      return;
    }
    request.logged.fault = 'drop' in fault ? 'drop' : 'hang';
    reply.hijack();
    if ('drop' in fault) request.raw.socket.destroy();
    else {
      held.add(request);
      request.raw.socket.once('close', () => held.delete(request));
    }
  });
  app.addHook('preHandler', async (request) => {
    if (request.logged && request.body !== undefined) request.logged.body = redactBody(request.body);
  });
  app.addHook('onResponse', async (request, reply) => {
    if (request.logged) request.logged.status = reply.statusCode;
  });

  registerApi(app, { state: current, sessions, apiKey: options.apiKey ?? '', pushRecords, onAgentMessage });
  registerPages(app);
  await registerObjectStore(app, {
    bucket,
    region,
    keys: options.uploadKeys,
    objects: () => current().data.objects,
    publicUrl: () => baseUrl,
  });
  const reset = () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    faults.clear();
    state = makeState(state);
  };
  if (options.controls) {
    registerControls(app, {
      state: current,
      faults,
      log,
      pushRecords,
      customerWrites,
      dropConnections: () => {
        const requests = held.size;
        for (const request of held) request.raw.socket.destroy();
        held.clear();
        return { sockets: cable.dropAll(), requests };
      },
      revokeSessions: () => sessions.revokeAll(),
      reset,
    });
  }

  const webDir = options.webDir ? resolve(options.webDir) : undefined;
  if (webDir) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request);
    const apiLike = path.startsWith('/api/') || path.startsWith('/auth/') || path.startsWith(CONTROL_PREFIX);
    if (webDir && !apiLike && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Resource not found' });
  });

  app.server.on('upgrade', (request, socket, head) => {
    if ((request.url ?? '').split('?')[0] === '/cable') cable.handleUpgrade(request, socket, head);
    else socket.destroy();
  });

  await app.listen({ port: options.port ?? 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port ?? 0;
  const url = `http://127.0.0.1:${port}`;
  baseUrl = `${url}/`;
  state = makeState();

  let stopped = false;
  return {
    url,
    baseUrl,
    port,
    login: { email: DEMO_AGENT_EMAIL, password: agentPassword },
    secondLogin: { email: SECOND_AGENT_EMAIL, password: agentPassword },
    bucket,
    region,
    state: current,
    cable,
    faults,
    log,
    pushRecords,
    customer: {
      write: customerWrites,
      startConversation: (start) => current().startConversation({ inboxId: 1, ...start }),
    },
    reset,
    stop: async () => {
      if (stopped) return;
      stopped = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await cable.close();
      await app.close();
    },
  };
}
