/** @jest-environment node */
import type * as ActionCableModule from '@rails/actioncable';
import { WebSocket } from 'ws';

import { CABLE_PROTOCOL } from './cable';
import { start, type StandIn } from './index';
import { startSignedIn, until, type Agent } from './testSupport';

// The official client reads a global addEventListener and its WebSocket adapter at load.
const shims = globalThis as unknown as Record<string, unknown>;
// Both assignments must run before the client is loaded, which is why it comes in through require:
// a static import would be hoisted above them.
shims.addEventListener ??= () => undefined;
shims.removeEventListener ??= () => undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ActionCable: typeof ActionCableModule = require('@rails/actioncable');
// The client looks this adapter up each time it opens a connection, so setting it before the first
// consumer connects is enough.
ActionCable.adapters.WebSocket = WebSocket as unknown as typeof globalThis.WebSocket;
// In seconds. The client treats a connection without pings for this long as lost and also derives
// its reconnect delay from it, so a low value keeps the restart test short. Pings must come faster
// than this, hence the 300 ms intervals below.
(ActionCable as unknown as { ConnectionMonitor: { staleThreshold: number } }).ConnectionMonitor.staleThreshold = 1;

/**
 * Every field is optional because the frames differ: an event has an identifier and a message but
 * no type, a ping has a type and a numeric message, and a confirmation has a type and an
 * identifier.
 */
interface Frame {
  type?: string;
  identifier?: string;
  message?: unknown;
}

/** A raw socket that keeps every frame it receives. */
async function rawSocket(url: string, protocols: string[] = [CABLE_PROTOCOL], origin?: string) {
  const socket = new WebSocket(url, protocols, origin ? { origin } : {});
  const frames: Frame[] = [];
  const waiters: (() => void)[] = [];
  // Attached before the wait for the open event, so a welcome sent right after the handshake is
  // not lost.
  socket.on('message', (data) => {
    frames.push(JSON.parse(data.toString()));
    // Emptying the list first means each waiter is woken once; a next call that still finds no
    // match adds itself again.
    waiters.splice(0).forEach((wake) => wake());
  });
  // Returns the first frame that matches, including one that arrived before the call, and removes
  // it so that a later call cannot match it again. Frames that do not match stay for other calls.
  const next = async (match: (frame: Frame) => boolean, timeoutMs = 2000): Promise<Frame> => {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = frames.find(match);
      if (found) {
        frames.splice(frames.indexOf(found), 1);
        return found;
      }
      if (Date.now() > deadline) throw new Error(`no matching frame; have ${JSON.stringify(frames)}`);
      // Wakes on a new frame or after 50 ms, whichever is first, so the deadline is also noticed
      // on a silent socket.
      await new Promise<void>((wake) => {
        waiters.push(wake);
        setTimeout(wake, 50);
      });
    }
  };
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    // A refused handshake arrives as an error event and rejects rawSocket itself, which the origin
    // test relies on.
    socket.once('error', reject);
  });
  return { socket, frames, next };
}

describe('the cable protocol', () => {
  let agent: Agent;
  let cableUrl: string;
  let token: string;

  beforeAll(async () => {
    // One service is shared by all the tests in this block. The short interval lets a ping arrive
    // well within the 2 second limit of next.
    agent = await startSignedIn({ pingIntervalMs: 200 });
    cableUrl = `ws://127.0.0.1:${agent.standIn.port}/cable`;
    token = agent.user.pubsub_token as string;
  });
  afterAll(() => agent.standIn.stop());

  it('welcomes, pings, confirms with the identifier as sent, and delivers events until unsubscribed', async () => {
    const { socket, next } = await rawSocket(cableUrl);
    expect(socket.protocol).toBe(CABLE_PROTOCOL);
    await next((f) => f.type === 'welcome');
    const ping = await next((f) => f.type === 'ping');
    expect(typeof ping.message).toBe('number');

    // Unusual spacing and key order: the echo must be byte for byte.
    const identifier = `{ "pubsub_token":"${token}",  "channel": "RoomChannel" }`;
    socket.send(JSON.stringify({ command: 'subscribe', identifier }));
    const confirm = await next((f) => f.type === 'confirm_subscription');
    expect(confirm.identifier).toBe(identifier);

    agent.standIn.customer.write(2, 'Hello from the customer');
    // Both conditions are needed: a confirmation has the identifier but no message, and a ping has
    // a message but no identifier.
    const event = await next((f) => f.identifier === identifier && !!f.message);
    expect(event.message).toMatchObject({
      event: 'message.created',
      data: { message: { conversation_id: 2, content: 'Hello from the customer', message_type: 0 }, conversation: { id: 2 } },
    });

    socket.send(JSON.stringify({ command: 'unsubscribe', identifier }));
    // The unsubscribe has to take effect before the next write, or that message would still be
    // delivered, so the test polls the subscription count.
    await until(() => (agent.standIn.cable.subscriptionCount() === 0 ? true : undefined));
    agent.standIn.customer.write(2, 'Nobody listens');
    // Here the timeout is the success: 400 ms pass with no event for this subscription.
    await expect(next((f) => f.identifier !== undefined && !!f.message, 400)).rejects.toThrow('no matching frame');
    socket.close();
  });

  it.each([
    ['an empty token', { channel: 'RoomChannel', pubsub_token: '' }],
    ['an unknown token', { channel: 'RoomChannel', pubsub_token: 'not-a-token' }],
    ['no token', { channel: 'RoomChannel' }],
    ['another channel', { channel: 'OtherChannel', pubsub_token: 'TOKEN' }],
  ])('rejects a subscription with %s', async (_case, params) => {
    const { socket, next } = await rawSocket(cableUrl);
    // The table of cases is built before beforeAll has a token, so the real one is put in here.
    // Only the row with another channel contains the marker, which leaves the channel as its sole
    // fault.
    const identifier = JSON.stringify(params).replace('TOKEN', token);
    socket.send(JSON.stringify({ command: 'subscribe', identifier }));
    expect(await next((f) => f.type === 'reject_subscription')).toEqual({ identifier, type: 'reject_subscription' });
    socket.close();
  });

  it('ignores frames it cannot read and keeps the connection', async () => {
    const { socket, next } = await rawSocket(cableUrl);
    // In turn: text that is not JSON, JSON that is not an object, a subscribe without an
    // identifier, and an unknown command.
    for (const junk of ['not json', '42', '{"command":"subscribe"}', '{"command":"dance","identifier":"{}"}']) socket.send(junk);
    const identifier = JSON.stringify({ channel: 'RoomChannel', pubsub_token: token });
    // Frames arrive in order on one socket, so this confirmation shows that the service got past
    // all four and kept the connection.
    socket.send(JSON.stringify({ command: 'subscribe', identifier }));
    await next((f) => f.type === 'confirm_subscription');
    socket.close();
  });

  it('closes a socket without the cable subprotocol and refuses foreign origins', async () => {
    const plain = new WebSocket(cableUrl);
    // The handshake itself succeeds here and the close follows with 1002, the WebSocket code for a
    // protocol error. A foreign origin is instead refused during the handshake, with HTTP 403.
    const code = await new Promise<number>((resolve) => plain.on('close', (closeCode) => resolve(closeCode)));
    expect(code).toBe(1002);
    await expect(rawSocket(cableUrl, [CABLE_PROTOCOL], 'https://evil.example')).rejects.toThrow(/403/);
    await expect(rawSocket(cableUrl, [CABLE_PROTOCOL], 'http://localhost:8081')).resolves.toBeDefined();
  });
});

describe('the official Action Cable client', () => {
  const tokenSecret = 'cable-test-secret';
  let standIn: StandIn;
  let consumer: ActionCableModule.Consumer;

  afterEach(async () => {
    // The client goes first, so that it does not start reconnecting when the service stops. The
    // optional calls cover a test that failed before either was set.
    consumer?.disconnect();
    await standIn?.stop();
  });

  // Returns at once, before the subscription is confirmed. Both arrays fill in as callbacks
  // arrive, so callers wait on them with until before sending anything.
  function subscribe(pubsub_token: string) {
    const received: { event: string; data: any }[] = [];
    const states: string[] = [];
    consumer.subscriptions.create(
      { channel: 'RoomChannel', pubsub_token },
      {
        received: (message: { event: string; data: unknown }) => received.push(message),
        connected: () => states.push('connected'),
        disconnected: () => states.push('disconnected'),
        rejected: () => states.push('rejected'),
      },
    );
    return { received, states };
  }

  it("receives the agent's own reply, a customer's message and a new conversation", async () => {
    const agent = await startSignedIn({ pingIntervalMs: 300 });
    standIn = agent.standIn;
    consumer = ActionCable.createConsumer(`ws://127.0.0.1:${standIn.port}/cable`);
    const { received, states } = subscribe(agent.user.pubsub_token as string);
    await until(() => (states.includes('connected') ? true : undefined));

    await agent.call('POST', 'api/v1/conversations/4/messages', { message: 'Agent here', private: false });
    // The optional access is needed because a conversation.created event holds the conversation
    // directly in data, with no message field.
    const reply = await until(() => received.find((m) => m.data.message?.content === 'Agent here'));
    expect(reply).toMatchObject({ event: 'message.created', data: { message: { message_type: 1, conversation_id: 4, id: expect.any(Number) } } });

    const started = standIn.customer.startConversation({ contactName: 'New Visitor', content: 'Is anyone there?' });
    const created = await until(() => received.find((m) => m.event === 'conversation.created'));
    expect(created.data).toMatchObject({
      id: started.id,
      inbox_id: 1,
      messages: [{ content: 'Is anyone there?', message_type: 0 }],
      meta: { sender: { name: 'New Visitor' } },
    });
  });

  it('is rejected for a token nobody has', async () => {
    standIn = await start();
    consumer = ActionCable.createConsumer(`ws://127.0.0.1:${standIn.port}/cable`);
    const { states } = subscribe('stale-token');
    await until(() => (states.includes('rejected') ? true : undefined));
  });

  it('reconnects by itself after the service restarts and receives events again', async () => {
    standIn = await start({ tokenSecret, pingIntervalMs: 300 });
    // The second start must reuse this port, as the consumer keeps the URL it was created with.
    const port = standIn.port;
    const token = standIn.state().agent(1)!.pubsub_token;
    consumer = ActionCable.createConsumer(`ws://127.0.0.1:${port}/cable`);
    const { received, states } = subscribe(token);
    await until(() => (states.includes('connected') ? true : undefined));

    await standIn.stop();
    await until(() => (states.includes('disconnected') ? true : undefined));
    standIn = await start({ port, tokenSecret, pingIntervalMs: 300 });
    // The client subscribes again with the token it already has, so the restarted service must
    // derive the same one from the shared secret. Checking it here separates a changed token from
    // a failed reconnect.
    expect(standIn.state().agent(1)!.pubsub_token).toBe(token);

    // The first connected state is still in the list, so the second marks the renewed
    // subscription. Writing earlier could send the event while nobody is subscribed. The 8 seconds
    // leave room for the client's retry delay and stay below the test's own 15 second limit.
    await until(() => (states.filter((s) => s === 'connected').length === 2 ? true : undefined), 8000);
    standIn.customer.write(5, 'After the restart');
    await until(() => received.find((m) => m.data.message?.content === 'After the restart'));
  }, 15000);
});
