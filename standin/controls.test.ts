/** @jest-environment node */
import { ControlError, StandInControls } from './controlClient';
import { runCustomer } from './customer';
import { httpCall } from './http';
import { REDACTED } from './requestLog';
import { start, type StandIn } from './index';
import { startSignedIn, until, type Agent } from './testSupport';

const API_KEY = '4f0c2b9a-8d7e-4c61-b1a3-9e2f5d6c7b80';

let agent: Agent;
let standIn: StandIn;
let controls: StandInControls;

beforeAll(async () => {
  agent = await startSignedIn({ apiKey: API_KEY });
  standIn = agent.standIn;
  controls = new StandInControls(standIn.url);
});
afterAll(() => standIn.stop());
// Two calls are needed because `reset` restores the data and faults, while the request log is
// emptied separately. Without the second, the exact list of calls in the request log test would
// include calls from earlier tests.
afterEach(async () => {
  await controls.reset();
  await controls.clearRequests();
});

describe('customers', () => {
  it('writes into a conversation and starts new ones, broadcast to the agent', async () => {
    const events: string[] = [];
    // The mock replaces the real broadcast, so nothing goes out over WebSockets; event names are
    // collected in the order they were sent.
    const broadcast = jest.spyOn(standIn.cable, 'broadcast').mockImplementation((event) => void events.push(event));
    const message = await controls.customerWrites(2, 'Where is my parcel?');
    expect(message).toMatchObject({ conversation_id: 2, content: 'Where is my parcel?', message_type: 0, content_type: 'text' });
    const media = await controls.customerWrites(2, {
      contentType: 'media',
      payload: { elements: { type: 'image', media: [{ url: `${standIn.baseUrl}${standIn.bucket}/seed/beach.png`, name: 'beach.png' }] } },
    });
    expect(media).toMatchObject({ content: null, content_type: 'media' });

    // "Chen Wei" is already a contact, so the conversation gets that contact's id 3 instead of a
    // new contact. With no `assigneeId` it stays unassigned.
    const conversation = await controls.customerStartsConversation({ inboxId: 2, contactName: 'Chen Wei', content: 'New here' });
    expect(conversation).toMatchObject({ inbox_id: 2, status: 'open', meta: { sender: { id: 3, name: 'Chen Wei' }, assignee: null } });
    // Three control calls make four events: each message gives one, and starting a conversation
    // gives "conversation.created" followed by "message.created" for its first message.
    expect(events).toEqual(['message.created', 'message.created', 'conversation.created', 'message.created']);
    broadcast.mockRestore();

    // Type 1 lists unassigned conversations and type 2 lists all of them, both with the latest
    // activity first. The new conversation leads both lists, which puts conversation 2 at index 1
    // in the second.
    const unassigned = await agent.call('GET', 'api/v1/conversations?status=open&assignee_type_id=1&page=1');
    expect(unassigned.body.data.payload[0].id).toBe(conversation.id);
    const row = (await agent.call('GET', 'api/v1/conversations?status=open&assignee_type_id=2&page=1')).body.data.payload;
    expect(row[1].id).toBe(2); // moved up by the customer's messages, behind the newer conversation
  });

  it('refuses writes into unknown conversations and inboxes', async () => {
    await expect(controls.customerWrites(9999, 'hi')).rejects.toMatchObject({ status: 404 });
    // The client turns every status of 300 or above into a `ControlError`, so a refusal arrives as
    // a rejected promise carrying the status.
    await expect(controls.customerStartsConversation({ inboxId: 99, content: 'hi' })).rejects.toBeInstanceOf(ControlError);
    await expect(controls.customerStartsConversation({ content: '' })).rejects.toMatchObject({ status: 400 });
  });

  it('works from the command line', async () => {
    const lines: string[] = [];
    // `runCustomer` runs in this process with its output collected in `lines`. The loose words
    // after the id are joined with single spaces into one message.
    await runCustomer(['write', '--url', standIn.url, '6', 'Hello', 'from', 'the', 'shell'], (line) => lines.push(line));
    await runCustomer(['start', '--url', standIn.url, '--inbox', '3', '--name', 'Shell Customer', 'First', 'message'], (line) => lines.push(line));
    expect(lines[0]).toMatch(/^Message \d+ written into conversation 6$/);
    expect(standIn.state().conversation(6)!.messages.at(-1)!.content).toBe('Hello from the shell');
    // `runCustomer` returns nothing, so the new conversation's id has to be read back from the
    // line it printed.
    const id = Number(/Conversation (\d+) started/.exec(lines[1])![1]);
    expect(standIn.state().conversation(id)).toMatchObject({ inbox_id: 3, assignee_id: null });
    // "x" fails the digits check, so the usage text is thrown before any request is made.
    await expect(runCustomer(['write', '--url', standIn.url, 'x'])).rejects.toThrow(/usage/);
  });
});

describe('faults', () => {
  it('fails the next N matching calls with a status, then answers normally', async () => {
    // The rule's path has no query, yet it matches calls made with `?status=open`. Its count of 2
    // goes down on matching calls alone: the calls below answer 503, 200 (inboxes), 503, 200.
    await controls.failNext({ method: 'GET', path: '/api/v1/conversations', times: 2, status: 503 });
    const list = () => agent.call('GET', 'api/v1/conversations?status=open');
    expect((await list()).status).toBe(503);
    expect((await agent.call('GET', 'api/v1/inboxes')).status).toBe(200); // another path is untouched
    expect((await list()).status).toBe(503);
    expect((await list()).status).toBe(200);
    // A rule that has been used up leaves the pending list, with no need to clear it.
    expect(await controls.pendingFaults()).toEqual([]);
  });

  it('matches paths with wildcards and answers a given body', async () => {
    // The `*` stands for the 3 in the path. With no `method` the rule also catches a POST, and
    // with no `times` it applies to one call.
    await controls.failNext({ path: '/api/v1/conversations/*/messages', status: 404, body: { message: 'Gone' } });
    const answer = await agent.call('POST', 'api/v1/conversations/3/messages', { message: 'hi' });
    expect(answer).toMatchObject({ status: 404, body: { message: 'Gone' } });
    // The fault answers in place of the normal handling, so the message must not have been stored.
    expect(standIn.state().conversation(3)!.messages.at(-1)!.content).not.toBe('hi');
  });

  it('drops a call without an answer', async () => {
    await controls.dropNext({ path: '/api/v1/inboxes' });
    // Node's HTTP client reports a cut connection with either of these messages, so both are
    // accepted.
    await expect(agent.call('GET', 'api/v1/inboxes')).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await agent.call('GET', 'api/v1/inboxes')).status).toBe(200);
  });

  it('hangs a call until connections are dropped, and delays another', async () => {
    await controls.hangNext({ path: '/api/v1/canned_responses' });
    let settled = false;
    // Both outcomes become a string, so the later rejection is already handled while the test
    // awaits other calls, and its message can be checked at the end.
    const hanging = agent.call('GET', 'api/v1/canned_responses').then(
      () => 'answered',
      (error: Error) => error.message,
    );
    void hanging.finally(() => (settled = true));
    // A later call is answered while the held one still waits.
    await until(() => (standIn.log.since(0).some((logged) => logged.path === '/api/v1/canned_responses') || undefined));
    expect((await agent.call('GET', 'api/v1/inboxes')).status).toBe(200);
    expect(settled).toBe(false);
    // The one request counted is the held call. Cutting it makes `hanging` settle, which the next
    // line waits for.
    expect(await controls.dropConnections()).toMatchObject({ requests: 1 });
    expect(await hanging).toMatch(/socket hang up|ECONNRESET/);

    await controls.delayNext({ path: '/api/v1/inboxes', delayMs: 250 });
    const started = Date.now();
    expect((await agent.call('GET', 'api/v1/inboxes')).status).toBe(200);
    // The limit sits 10 ms under the 250 ms delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  // Each call breaks one rule: a path starts with a slash, a status is a plausible HTTP code,
  // `times` is at least 1 and a delay is not negative.
  it('refuses malformed rules', async () => {
    await expect(controls.failNext({ path: 'no-slash', status: 500 })).rejects.toMatchObject({ status: 400 });
    await expect(controls.failNext({ path: '/x', status: 42 })).rejects.toMatchObject({ status: 400 });
    await expect(controls.failNext({ path: '/x', status: 500, times: 0 })).rejects.toMatchObject({ status: 400 });
    await expect(controls.failNext({ path: '/x', status: 500, delayMs: -1 })).rejects.toMatchObject({ status: 400 });
  });
});

describe('request log', () => {
  it('records calls with their bodies and status, secrets redacted', async () => {
    await httpCall(`${standIn.baseUrl}auth/sign_in`, 'POST', JSON.stringify(standIn.login), { 'content-type': 'application/json' });
    await agent.call('POST', 'api/v1/conversations/1/messages', { message: 'Logged', private: true });
    await httpCall(`${standIn.baseUrl}api/v1/automation/firebase_tokens/register`, 'POST', JSON.stringify({ user_id: 1, email: 'a@b.c', firebase_token: 'device' }), {
      'content-type': 'application/json',
      'x-api-key': API_KEY,
    });
    const log = await controls.requests();
    // Control calls are not logged, so fetching the log adds no fourth entry. The order is that of
    // arrival.
    expect(log.map((r) => [r.method, r.path, r.status])).toEqual([
      ['POST', '/auth/sign_in', 200],
      ['POST', '/api/v1/conversations/1/messages', 200],
      ['POST', '/api/v1/automation/firebase_tokens/register', 200],
    ]);
    expect(log[0].body).toEqual({ email: standIn.login.email, password: REDACTED });
    expect(log[1].body).toEqual({ message: 'Logged', private: true });
    // `uid` holds the agent's email and stays readable, while the token and client headers are
    // redacted.
    expect(log[1].headers).toMatchObject({ 'access-token': REDACTED, client: REDACTED, uid: standIn.login.email });
    expect(log[2].headers['x-api-key']).toBe(REDACTED);
    // Searching the whole log as text also finds a secret that slipped into a field the checks
    // above don't look at.
    const text = JSON.stringify(log);
    for (const secret of [standIn.login.password, agent.headers['access-token'], agent.headers.client, API_KEY]) expect(text).not.toContain(secret);
    // `since` is exclusive: the second entry's `seq` leaves just the third. Push tokens are kept
    // in a record of their own, where the device token is readable.
    expect(await controls.requests(log[1].seq)).toHaveLength(1);
    expect(await controls.pushTokens()).toEqual([expect.objectContaining({ action: 'register', user_id: 1, firebase_token: 'device' })]);
  });
});

describe('reset', () => {
  it('brings back the seed but keeps sessions and pubsub tokens', async () => {
    const token = standIn.state().agent(1)!.pubsub_token;
    // Two changes for the reset to undo: a switched status and an additional conversation, which
    // would otherwise make the count below 43 instead of 42.
    await agent.call('POST', 'api/v1/conversations/1/toggle_status');
    await controls.customerStartsConversation({ content: 'temporary' });
    await controls.reset();
    expect(await controls.conversation(1)).toMatchObject({ status: 'open' });
    expect(standIn.state().data.conversations).toHaveLength(42);
    expect(standIn.state().agent(1)!.pubsub_token).toBe(token);
    // The session from `beforeAll` must outlive a reset, because the clean-up resets after each
    // test and later tests go on using the same headers.
    expect((await agent.call('GET', 'api/v1/inboxes')).status).toBe(200);
  });
});

describe('a stand-in without controls and with demo customers', () => {
  let demo: Agent;
  beforeAll(async () => {
    // The 100 ms delay is long enough to see the agent's reply as the last message, and short
    // enough to wait for the customer's answer.
    demo = await startSignedIn({ controls: false, demoCustomers: { delayMs: 100 } });
  });
  afterAll(() => demo.standIn.stop());

  it('has no control routes', async () => {
    await expect(new StandInControls(demo.standIn.url).requests()).rejects.toMatchObject({ status: 404 });
  });

  it("answers an agent's public reply after a delay, but not a private note", async () => {
    const conversation = demo.standIn.state().conversation(3)!;
    const before = conversation.messages.length;
    // The note goes first on purpose of the check below: an answer to it would fall due before the
    // reply's answer and appear as an additional entry in the final list.
    await demo.call('POST', 'api/v1/conversations/3/messages', { message: 'A private note', private: true });
    await demo.call('POST', 'api/v1/conversations/3/messages', { message: 'Can I help?', private: false });
    expect(conversation.messages.at(-1)!.message_type).toBe(1);
    // The reply's answer is the fence: an answer to the note, due first, would be in by then.
    await until(() => (conversation.messages.at(-1)!.message_type === 0 || undefined));
    // Type 1 is a message from the agent's side, private or not, and type 0 one from the customer.
    // Exactly one answer follows the two agent messages.
    expect(conversation.messages.slice(before).map((message) => [message.message_type, message.sender?.type])).toEqual([
      [1, expect.anything()],
      [1, expect.anything()],
      [0, 'contact'],
    ]);
  });
});

describe('large seeds', () => {
  it('generates thousands of conversations and one very long one, paged as usual', async () => {
    const started = Date.now();
    const big = await startSignedIn({ seed: { conversations: 2000, longConversationMessages: 5000 } });
    try {
      // The measured time covers seeding, starting and signing in, all within five seconds.
      expect(Date.now() - started).toBeLessThan(5000);
      const all = (await big.call('GET', 'api/v1/conversations?status=open&assignee_type_id=2&page=1')).body.data;
      // A fifth of 2000 is 400 resolved conversations, which leaves 1600 open.
      expect(all.meta.all_count).toBe(1600); // every fifth is resolved
      const mine = (await big.call('GET', 'api/v1/conversations?status=open&assignee_type_id=0&page=1')).body.data;
      expect(mine.payload[0].id).toBe(1);
      expect(big.standIn.state().conversation(1)!.messages).toHaveLength(5000);
      const newest = (await big.call('GET', 'api/v1/conversations/1')).body.payload;
      // Pages run from oldest to newest, so `newest[0]` is the oldest message of the latest page.
      // If its id were 4981, the page before it must end at 4980, with no gap and no overlap.
      const older = (await big.call('GET', `api/v1/conversations/1?before=${newest[0].id}`)).body.payload;
      expect(older.at(-1).id).toBe(newest[0].id - 1);
    } finally {
      await big.standIn.stop();
    }
  });

  it('starts empty when asked', async () => {
    const empty = await start({ seed: 'empty' });
    try {
      expect(empty.state().data.conversations).toEqual([]);
      // An empty seed leaves out conversations but still has inboxes, so a conversation can be
      // started in it.
      expect(empty.state().data.inboxes.length).toBeGreaterThanOrEqual(4);
    } finally {
      await empty.stop();
    }
  });
});
