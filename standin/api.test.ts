/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sessionHeaders, signIn } from './controlClient';
import { start, type StandIn } from './index';
import { CONVERSATION_PAGE_SIZE, MESSAGE_PAGE_SIZE } from './state';
import { request, startSignedIn, type Agent } from './testSupport';

/**
 * Given to the server at start and sent back as `x-api-key` by the push token tests, so both sides
 * must use this one constant.
 */
const API_KEY = '0b7c7f0e-3f38-4a55-9e43-1f7d1c3f6a21';

let agent: Agent;
let standIn: StandIn;

// One server and one signed-in agent serve the whole file, apart from the web app tests at the
// end, which start a server of their own.
beforeAll(async () => {
  agent = await startSignedIn({ apiKey: API_KEY });
  standIn = agent.standIn;
});
afterAll(() => standIn.stop());
// Tests write to the same few conversations, so each must start from the seeded state. They go on
// using the agent's headers afterwards, which means a reset has to leave that sign-in valid.
afterEach(() => standIn.reset());

describe('sign-in and sessions', () => {
  it('answers the user under data and the five session headers', async () => {
    const answer = await signIn(standIn.url, standIn.login);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ id: 1, email: standIn.login.email, name: 'Dana Reyes' });
    expect(answer.body.data!.pubsub_token).toEqual(expect.any(String));
    expect(answer.body.data!.profile_pic).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.png$/);
    for (const name of ['access-token', 'uid', 'client', 'expiry', 'token-type']) expect(answer.headers[name]).toBeTruthy();
    expect(answer.headers.uid).toBe(standIn.login.email);
    // Tokens are random per sign-in.
    const again = await signIn(standIn.url, standIn.login);
    // Both the token and the client must differ between two sign-ins of the same agent; the uid is
    // the e-mail address and stays the same.
    expect(again.headers['access-token']).not.toBe(answer.headers['access-token']);
    expect(again.headers.client).not.toBe(answer.headers.client);
  });

  // Credentials of the right shape that match no agent get 401, while a missing or wrongly typed
  // field gets 400. Neither answer may carry a token.
  it.each([
    ['a wrong password', { email: 'agent@palvero.test', password: 'wrong-password' }, 401],
    ['an unknown agent', { email: 'nobody@palvero.test', password: 'palvero-demo' }, 401],
    ['a missing password', { email: 'agent@palvero.test' }, 400],
    ['a number for the e-mail', { email: 42, password: 'palvero-demo' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const answer = await request(`${standIn.baseUrl}auth/sign_in`, 'POST', body);
    expect(answer.status).toBe(status);
    expect(answer.headers['access-token']).toBeUndefined();
    expect(answer.body.message).toEqual(expect.any(String));
  });

  // Each row holds a function because the table is built while the tests are being collected,
  // before beforeAll has set `agent`. Each function starts from the valid headers and spoils or
  // drops some of them, so the 401 can be traced to that change.
  it.each([
    ['no headers', () => ({})],
    ['a wrong token', (h: Record<string, string>) => ({ ...h, 'access-token': 'x' + h['access-token'] })],
    ['a wrong uid', (h: Record<string, string>) => ({ ...h, uid: 'sam@palvero.test' })],
    ['an unknown client', (h: Record<string, string>) => ({ ...h, client: 'unknown' })],
    ['no client', (h: Record<string, string>) => ({ 'access-token': h['access-token'], uid: h.uid })],
  ])('answers 401 to an API call with %s', async (_case, headersFor) => {
    const answer = await request(`${standIn.baseUrl}api/v1/inboxes`, 'GET', undefined, headersFor(agent.headers));
    expect(answer.status).toBe(401);
  });

  it('answers 401 once sessions are revoked', async () => {
    const fresh = await signIn(standIn.url, standIn.login);
    const headers = { 'access-token': fresh.headers['access-token'], uid: fresh.headers.uid, client: fresh.headers.client };
    // Shows that the headers work before the revocation; without this the 401 below could come
    // from a sign-in that never succeeded.
    expect((await request(`${standIn.baseUrl}api/v1/inboxes`, 'GET', undefined, headers)).status).toBe(200);
    await request(`${standIn.baseUrl}__standin/revoke-sessions`, 'POST');
    expect((await request(`${standIn.baseUrl}api/v1/inboxes`, 'GET', undefined, headers)).status).toBe(401);
    // The revocation is not limited to the fresh session, so the shared agent signs in again. Its
    // headers are changed in place, and later tests that read `agent.headers` pick up the new
    // token and client. The uid needs no change, being the same address.
    const renewed = await signIn(standIn.url, standIn.login);
    agent.headers['access-token'] = renewed.headers['access-token'];
    agent.headers.client = renewed.headers.client;
  });

  it('answers the password reset with a message, whether or not the address is known', async () => {
    // A known and an unknown address must get the same kind of answer, so that the reply does not
    // tell which accounts exist. Only an address that is malformed is refused.
    for (const email of ['agent@palvero.test', 'someone@example.com']) {
      const answer = await request(`${standIn.baseUrl}auth/password`, 'POST', { email });
      expect(answer.status).toBe(200);
      expect(answer.body.message).toContain(email);
    }
    expect((await request(`${standIn.baseUrl}auth/password`, 'POST', { email: 'not an address' })).status).toBe(422);
  });

  // Node does not enforce cross-origin rules, so the test reads the headers a browser would act
  // on. The allowed origin is echoed with its port, and the session headers must be exposed or a
  // script in the browser could not read them after sign-in. For a foreign origin the missing
  // allow header is what makes a browser block the call.
  it('allows loopback origins and exposes the session headers to them only', async () => {
    const preflight = await request(`${standIn.baseUrl}auth/sign_in`, 'OPTIONS', undefined, {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type,access-token',
    });
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    const signedIn = await request(`${standIn.baseUrl}auth/sign_in`, 'POST', standIn.login, { origin: 'http://127.0.0.1:8081' });
    expect(signedIn.headers['access-control-expose-headers']).toContain('access-token');
    const foreign = await request(`${standIn.baseUrl}auth/sign_in`, 'OPTIONS', undefined, {
      origin: 'https://evil.example',
      'access-control-request-method': 'POST',
    });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('conversations', () => {
  // The tab is chosen by `assignee_type_id`: 0 gives the agent's own conversations, 1 the
  // unassigned ones and 2 all of them, as the paging test below checks.
  const list = (query: string) => agent.call('GET', `api/v1/conversations?${query}`);

  it('shows assignees in rows, details and live events without their live-channel tokens', async () => {
    const events: unknown[] = [];
    // The real method is bound before the spy replaces it. The spy can then record the data and
    // still pass the event on; calling `standIn.cable.broadcast` from inside the spy would call
    // the spy again without end.
    const listen = standIn.cable.broadcast.bind(standIn.cable);
    const spy = jest.spyOn(standIn.cable, 'broadcast').mockImplementation((event, data, to) => {
      events.push(data);
      listen(event, data, to);
    });
    const rows = (await list('status=open&assignee_type_id=2&page=1')).body.data.payload;
    const assigned = rows.find((row: { meta: { assignee: unknown } }) => row.meta.assignee);
    expect(assigned.meta.assignee).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
    const detail = (await agent.call('GET', `api/v1/conversations/${assigned.id}`)).body;
    // The spy is removed straight after this call with no wait between, so the test relies on the
    // events being broadcast before startConversation returns.
    standIn.customer.startConversation({ content: 'Hello?', assigneeId: 2 });
    spy.mockRestore();
    // Without this check an empty list of events would pass the search below. The search runs over
    // the serialized text, so it finds the field at any depth.
    expect(events.length).toBeGreaterThan(0);
    expect(JSON.stringify([rows, detail, events])).not.toContain('pubsub_token');
  });

  it('pages each tab newest first, with counts of all three tabs', async () => {
    const all = await list('status=open&assignee_type_id=2&page=1');
    expect(all.status).toBe(200);
    const { meta, payload } = all.body.data;
    expect(payload).toHaveLength(CONVERSATION_PAGE_SIZE);
    expect(CONVERSATION_PAGE_SIZE).toBeGreaterThanOrEqual(14);
    const stamps = payload.map((c: { timestamp: number }) => c.timestamp);
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
    expect(meta.all_count).toBeGreaterThan(meta.mine_count + meta.unassigned_count); // some belong to the other agent
    expect(payload[0]).toMatchObject({ id: expect.any(Number), inbox_id: expect.any(Number), messages: expect.any(Array), meta: { sender: { id: expect.any(Number) } } });

    const pages = [];
    // Asks for one page past the last, which must add nothing. With pages of 20, for example, 45
    // conversations would fill three pages and the loop would ask for four.
    for (let page = 1; page <= Math.ceil(meta.all_count / CONVERSATION_PAGE_SIZE) + 1; page++) {
      pages.push(...(await list(`status=open&assignee_type_id=2&page=${page}`)).body.data.payload);
    }
    expect(pages).toHaveLength(meta.all_count);
    // The length alone would still match if one conversation came twice and another were left out;
    // counting distinct ids rules that out.
    expect(new Set(pages.map((c: { id: number }) => c.id)).size).toBe(meta.all_count);

    const mine = (await list('status=open&assignee_type_id=0&page=1')).body.data;
    // A row without an assignee gives undefined here, which is not 1, so an unassigned
    // conversation in this tab fails the test.
    expect(mine.payload.every((c: { meta: { assignee: { id: number } | null } }) => c.meta.assignee?.id === 1)).toBe(true);
    const unassigned = (await list('status=open&assignee_type_id=1&page=1')).body.data;
    // The count covers the whole tab but the payload holds one page at most, hence the smaller of
    // the two.
    expect(unassigned.payload.length).toBe(Math.min(meta.unassigned_count, CONVERSATION_PAGE_SIZE));
    expect(unassigned.payload.every((c: { meta: { assignee: unknown } }) => c.meta.assignee === null)).toBe(true);
  });

  it('narrows by inbox and status', async () => {
    const answer = (await list('inbox_id=1&status=resolved&assignee_type_id=2&page=1')).body.data;
    expect(answer.payload.length).toBeGreaterThan(0);
    expect(answer.payload.every((c: { inbox_id: number; status: string }) => c.inbox_id === 1 && c.status === 'resolved')).toBe(true);
    // The counts must follow the inbox and status filters too. Comparing them with one page works
    // only while the matching conversations fit on it.
    expect(answer.meta.all_count).toBe(answer.payload.length);
  });

  // A value outside the accepted set or range gets 400; an inbox id that is well formed but names
  // no inbox gets 404.
  it.each([
    ['status=pending', 400],
    ['status=open&assignee_type_id=7', 400],
    ['status=open&page=0', 400],
    ['status=open&page=abc', 400],
    ['inbox_id=999&status=open', 404],
  ])('refuses the query %s', async (query, status) => {
    const answer = await list(query);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('answers the conversation detail with technical details and the newest page, then older pages by before', async () => {
    const { standIn: s } = agent;
    const conversation = s.state().conversation(1)!;
    // Thirty extra messages make the conversation longer than one page, so that there is an older
    // page to ask for. `conversation` is the server's own record, so the total read next includes
    // them.
    for (let i = 0; i < 30; i++) s.customer.write(1, `filler ${i}`);
    const total = conversation.messages.length;

    const newest = await agent.call('GET', 'api/v1/conversations/1');
    // Enough to open the conversation from its id alone.
    expect(newest.body).toMatchObject({ id: 1, inbox_id: conversation.inbox_id, timestamp: conversation.timestamp });
    expect(newest.body.meta.sender).toMatchObject({ id: conversation.contact_id, name: expect.any(String) });
    // In the detail the messages come under `payload`, unlike in a list row, which carries them
    // under `messages`.
    expect(newest.body.messages).toBeUndefined();
    expect(newest.body.meta.additional_attributes.browser.browser_name).toEqual(expect.any(String));
    expect(newest.body.meta.additional_attributes.initiated_at.timestamp).toEqual(expect.any(String));
    const page = newest.body.payload;
    expect(page).toHaveLength(MESSAGE_PAGE_SIZE);
    // A page holds the newest messages but runs from oldest to newest, so its last entry is the
    // latest one and its first is where the next older page starts.
    expect(page.at(-1).id).toBe(conversation.messages.at(-1)!.id);
    expect(page.map((m: { created_at: number }) => m.created_at)).toEqual(page.map((m: { created_at: number }) => m.created_at).sort((a: number, b: number) => a - b));

    // `before` leaves out the message it names: the older page must end with a smaller id, or the
    // app would show that message twice. With pages of 20 and 34 messages in all, this page would
    // hold min(20, 14) = 14.
    const older = (await agent.call('GET', `api/v1/conversations/1?before=${page[0].id}`)).body.payload;
    expect(older.at(-1).id).toBeLessThan(page[0].id);
    expect(older.length).toBe(Math.min(MESSAGE_PAGE_SIZE, total - MESSAGE_PAGE_SIZE));
    // Nothing is older than the first message, and that is answered with an empty page, not an
    // error. This is how a reader scrolling back learns that the start is reached.
    const oldest = (await agent.call('GET', `api/v1/conversations/1?before=${conversation.messages[0].id}`)).body.payload;
    expect(oldest).toEqual([]);
  });

  it('stores an agent text reply and a media message as the app sends them', async () => {
    const text = await agent.call('POST', 'api/v1/conversations/3/messages', { message: 'On its way', private: false });
    expect(text.status).toBe(200);
    expect(text.body).toMatchObject({ content: 'On its way', message_type: 1, content_type: 'text', conversation_id: 3, private: false });
    const payload = { elements: { type: 'image', media: [{ name: 'a.png', url: `${standIn.baseUrl}orvane-chat-file-upload/a.png`, type: 'image/png', size: 3, lastModified: null }] } };
    const media = await agent.call('POST', 'api/v1/conversations/3/messages', {
      message: null, payload, content_type: 'media', conversation_id: 3, created_at: 1.5, message_type: 3, private: false,
    });
    expect(media.body).toMatchObject({ content: null, content_type: 'media', message_type: 3, payload });
    const detail = await agent.call('GET', 'api/v1/conversations/3');
    // Both posts must be the last two entries in the order they were sent, with the ids their
    // answers gave.
    expect(detail.body.payload.slice(-2).map((m: { id: number }) => m.id)).toEqual([text.body.id, media.body.id]);
    const row = (await list('status=open&assignee_type_id=2&page=1')).body.data.payload[0];
    expect(row.id).toBe(3); // the conversation moved to the top
  });

  describe('a post repeated with its Idempotency-Key', () => {
    // Without a key the header is left out altogether, not sent empty, so the server sees an
    // ordinary post. The `headers` default is read at each call, so it follows the agent's current
    // session.
    const post = (text: string, key?: string, headers: Record<string, string> = agent.headers) =>
      request(`${standIn.baseUrl}api/v1/conversations/3/messages`, 'POST', { message: text, private: false }, {
        ...headers,
        ...(key ? { 'Idempotency-Key': key } : {}),
      });
    // Counts in the server's state and not in the answers, because a message stored twice could
    // still be answered with the first one.
    const stored = (text: string) => standIn.state().conversation(3)!.messages.filter((m) => m.content === text).length;

    it('is stored once and answered with the first message', async () => {
      const first = await post('Sent once', 'k-1');
      const again = await post('Sent once', 'k-1');
      expect(again.status).toBe(200);
      expect(again.body).toEqual(first.body);
      expect(stored('Sent once')).toBe(1);
    });

    // Equal texts alone must not be merged, since a person may well send "ok" twice. The second
    // row depends on the reset between tests: with the first row's two messages still there, it
    // would count four.
    it.each([
      ['no key', undefined, undefined, 2],
      ['two keys', 'k-a', 'k-b', 2],
    ])('with %s, two equal texts are two messages', async (_case, firstKey, secondKey, count) => {
      await post('ok', firstKey);
      await post('ok', secondKey);
      expect(stored('ok')).toBe(count);
    });

    // A key belongs to the text it first came with, so reusing it for another text is a conflict
    // (422), while a key with a space is malformed (400). The zero sum shows that neither refused
    // text was stored.
    it('is refused when the key comes with another text, and a malformed key is refused', async () => {
      await post('First text', 'k-2');
      expect((await post('Other text', 'k-2')).status).toBe(422);
      expect((await post('Spaced', 'has space')).status).toBe(400);
      expect(stored('Other text') + stored('Spaced')).toBe(0);
    });

    // The text and key are the same and only the sender differs. If keys were looked up without
    // the agent, the second post would be taken for a repeat and the count would be 1.
    it("keeps one agent's keys apart from another's", async () => {
      const sam = sessionHeaders(await signIn(standIn.url, standIn.secondLogin));
      await post('Same key', 'k-3');
      await post('Same key', 'k-3', sam);
      expect(stored('Same key')).toBe(2);
    });
  });

  // Conversation 1 has to start in status 0, as the first toggle must give 1 and the second must
  // bring it back to 0.
  it('toggles the status both ways and records last seen', async () => {
    const first = await agent.call('POST', 'api/v1/conversations/1/toggle_status');
    expect(first.body.payload).toMatchObject({ conversation_id: 1, current_status: 1 });
    const second = await agent.call('POST', 'api/v1/conversations/1/toggle_status');
    expect(second.body.payload.current_status).toBe(0);
    const seen = await agent.call('POST', 'api/v1/conversations/2/update_last_seen', { agent_last_seen_at: 1797000000.25 });
    expect(seen.status).toBe(200);
    // The time is kept with its fraction; rounding it to whole seconds would fail here.
    expect(standIn.state().conversation(2)!.agent_last_seen_at).toBe(1797000000.25);
  });

  it('keeps labels and properties per conversation, and lists what the inbox offers', async () => {
    const inboxLabels = (await agent.call('GET', 'api/v1/inbox_labels/1')).body.payload;
    expect(inboxLabels[0]).toEqual({ label_id: expect.any(Number), name: expect.any(String), color: expect.any(String) });
    // The inbox list names a label's id `label_id`, while the labels of a conversation name it
    // `id`, so the comparison below reads the other field.
    const ids = inboxLabels.slice(0, 2).map((l: { label_id: number }) => l.label_id);
    expect((await agent.call('POST', 'api/v1/conversations/1/labels', { labels: ids })).status).toBe(200);
    const assigned = (await agent.call('GET', 'api/v1/conversations/1/labels')).body.payload;
    expect(assigned.map((l: { id: number }) => l.id)).toEqual(ids);

    const saved = await agent.call('POST', 'api/v1/conversations/1/conversation_property', { property: { order_id: '77', plan: 'pro' } });
    expect(saved.body.success).toEqual([{ key: 'order_id', value: '77' }, { key: 'plan', value: 'pro' }]);
    // Saving replaces the whole set and does not merge into it: `order_id` was not sent this time,
    // so it is gone from the answer and from the read that follows.
    const replaced = await agent.call('POST', 'api/v1/conversations/1/conversation_property', { property: { plan: 'team' } });
    expect(replaced.body.success).toEqual([{ key: 'plan', value: 'team' }]);
    expect((await agent.call('GET', 'api/v1/conversations/1/conversation_property?inbox_level=false')).body.success).toEqual([{ key: 'plan', value: 'team' }]);
    // With `inbox_level=true` the same path gives bare key names for the inbox instead of pairs
    // for the conversation. It still offers `order_id`, although conversation 1 no longer holds
    // it.
    const keys = (await agent.call('GET', 'api/v1/conversations/1/conversation_property?inbox_level=true')).body.success;
    expect(keys).toContain('order_id');
    expect(keys.every((k: unknown) => typeof k === 'string')).toBe(true);
  });

  it('reads and updates a contact', async () => {
    expect((await agent.call('GET', 'api/v1/contacts/2')).body.payload).toMatchObject({ id: 2, name: 'Bruno Costa', email: null, phone_number: null });
    const patched = await agent.call('PATCH', 'api/v1/contacts/2', { name: 'Bruno C.', email: 'bruno@example.com', phone_number: '+351912345678' });
    expect(patched.body.payload).toMatchObject({ name: 'Bruno C.', email: 'bruno@example.com', phone_number: '+351912345678' });
    // Read again because the PATCH answer could repeat what was sent without having stored it.
    expect((await agent.call('GET', 'api/v1/contacts/2')).body.payload.name).toBe('Bruno C.');
  });

  it('lists canned responses', async () => {
    const answer = await agent.call('GET', 'api/v1/canned_responses');
    expect(answer.body.length).toBeGreaterThanOrEqual(5);
    expect(answer.body[0]).toEqual(expect.objectContaining({ short_code: expect.any(String), content: expect.any(String) }));
  });
});

describe('bad input', () => {
  // The status tells the kind of mistake. A body that cannot be parsed or is not an object, or a
  // query value that cannot be read, gets 400; a readable body with unfit values gets 422; an id
  // or path that leads nowhere gets 404. The media payload '{oops' gets 422 and not 400 because
  // the body around it is sound JSON.
  it.each([
    ['malformed JSON', 'POST', 'api/v1/conversations/1/messages', '{"message": ', 400],
    ['a body that is a list', 'POST', 'api/v1/conversations/1/messages', [1, 2], 400],
    ['an empty message', 'POST', 'api/v1/conversations/1/messages', { message: '  ' }, 422],
    ['a numeric message', 'POST', 'api/v1/conversations/1/messages', { message: 5 }, 422],
    ['private as text', 'POST', 'api/v1/conversations/1/messages', { message: 'hi', private: 'yes' }, 422],
    ['media without entries', 'POST', 'api/v1/conversations/1/messages', { content_type: 'media', payload: { elements: { type: 'image', media: [] } } }, 422],
    ['media payload that is not JSON', 'POST', 'api/v1/conversations/1/messages', { content_type: 'media', payload: '{oops' }, 422],
    ['an unknown conversation', 'POST', 'api/v1/conversations/9999/messages', { message: 'hi' }, 404],
    ['a non-numeric conversation id', 'GET', 'api/v1/conversations/abc', undefined, 404],
    ['before that is not a number', 'GET', 'api/v1/conversations/1?before=x', undefined, 400],
    ['unknown label ids', 'POST', 'api/v1/conversations/1/labels', { labels: [999] }, 422],
    ['labels that are not a list', 'POST', 'api/v1/conversations/1/labels', { labels: 'vip' }, 422],
    ['a property without a value', 'POST', 'api/v1/conversations/1/conversation_property', { property: { plan: null } }, 422],
    ['properties as a list', 'POST', 'api/v1/conversations/1/conversation_property', { property: [] }, 422],
    ['inbox_level of another value', 'GET', 'api/v1/conversations/1/conversation_property?inbox_level=maybe', undefined, 400],
    ['a last-seen time as text', 'POST', 'api/v1/conversations/1/update_last_seen', { agent_last_seen_at: 'now' }, 422],
    ['an unknown contact', 'GET', 'api/v1/contacts/9999', undefined, 404],
    ['a contact e-mail that is not one', 'PATCH', 'api/v1/contacts/1', { email: 'nope' }, 422],
    ['a contact name that is a number', 'PATCH', 'api/v1/contacts/1', { name: 7 }, 422],
    ['an unknown inbox for labels', 'GET', 'api/v1/inbox_labels/77', undefined, 404],
    ['an unknown API path', 'GET', 'api/v1/nothing/here', undefined, 404],
  ])('answers %s with a 4xx and a message', async (_case, method, path, body, status) => {
    const answer = await agent.call(method, path, body);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('keeps serving after bad input', async () => {
    await agent.call('POST', 'api/v1/conversations/1/messages', '{{{');
    // An ordinary call must still succeed after the unreadable body, which shows that the error
    // ended one request and not the server.
    expect((await agent.call('GET', 'api/v1/inboxes')).status).toBe(200);
  });
});

describe('push tokens', () => {
  const token = { user_id: 1, email: 'agent@palvero.test', firebase_token: 'device-token-1' };

  // These calls use `request` directly, so they carry no session headers and the key alone lets
  // them in.
  it('records register and unregister calls that carry the configured key, without a session', async () => {
    for (const action of ['register', 'unregister']) {
      const answer = await request(`${standIn.baseUrl}api/v1/automation/firebase_tokens/${action}`, 'POST', token, { 'x-api-key': API_KEY });
      expect(answer.status).toBe(200);
    }
    // Records are kept in the order of the calls. Only four fields are picked out, so any others a
    // record has do not affect the comparison.
    expect(standIn.pushRecords.map((r) => [r.action, r.user_id, r.email, r.firebase_token])).toEqual([
      ['register', 1, token.email, token.firebase_token],
      ['unregister', 1, token.email, token.firebase_token],
    ]);
  });

  // The wrong key differs from the right one in a single character. The last row sends the right
  // key, so it gets past that check and is refused for its body, with 422 in place of 401.
  it.each([
    ['no key', {}, token, 401],
    ['a wrong key', { 'x-api-key': API_KEY.replace('0', '1') }, token, 401],
    ['no token', { 'x-api-key': API_KEY }, { user_id: 1, email: 'a@b.c' }, 422],
  ])('refuses a call with %s', async (_case, headers, body, status) => {
    // Compared with the length before the call, so the test holds whatever has been recorded
    // earlier.
    const before = standIn.pushRecords.length;
    const answer = await request(`${standIn.baseUrl}api/v1/automation/firebase_tokens/register`, 'POST', body, headers);
    expect(answer.status).toBe(status);
    expect(standIn.pushRecords.length).toBe(before);
  });
});

describe('pages and the web app', () => {
  let web: StandIn;
  beforeAll(async () => {
    // A temporary folder with two files takes the place of a built web app, so these tests need no
    // build. The file's afterEach resets only the shared server, not this one.
    const dir = mkdtempSync(join(tmpdir(), 'standin-web-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
    writeFileSync(join(dir, 'bundle.js'), 'console.log(1)');
    web = await start({ webDir: dir });
  });
  afterAll(() => web.stop());

  // A path that matches no file gets index.html, because routes such as conversations/12 exist
  // only inside the app. API paths must stay out of that rule, or a client calling a wrong one
  // would receive a page with status 200 instead of a JSON error.
  it('serves the app, its files, and index.html for app routes, but JSON 404 under the API', async () => {
    expect((await request(`${web.baseUrl}`, 'GET')).body).toContain('<div id="root">');
    expect((await request(`${web.baseUrl}bundle.js`, 'GET')).body).toBe('console.log(1)');
    expect((await request(`${web.baseUrl}conversations/12`, 'GET')).body).toContain('<div id="root">');
    const api = await request(`${web.baseUrl}auth/nothing`, 'GET');
    expect(api.status).toBe(404);
    expect(api.body.message).toEqual(expect.any(String));
  });

  // Both paths must be answered ahead of the index.html rule, which would otherwise return the
  // app's page for them.
  it('serves help and privacy pages', async () => {
    expect((await request(`${web.baseUrl}help`, 'GET')).body).toContain('<h1>Palvero help</h1>');
    expect((await request(`${web.baseUrl}privacy`, 'GET')).body).toContain('Privacy policy');
  });

  it('shows web documents in the viewer and refuses other addresses', async () => {
    // The document's address is encoded so that it travels as one query value, and it must come
    // out unchanged in the frame's `src`.
    const pdf = `${web.baseUrl}orvane-chat-file-upload/seed/invoice.pdf`;
    const shown = await request(`${web.baseUrl}viewer?url=${encodeURIComponent(pdf)}`, 'GET');
    expect(shown.status).toBe(200);
    expect(shown.body).toContain(`<iframe src="${pdf}"`);
    // Two schemes that must not be framed, a text that is no address and an empty value. The body
    // is checked as well as the status, so that an error page cannot embed the address after all.
    for (const bad of ['javascript:alert(1)', 'file:///etc/passwd', 'not a url', '']) {
      const refused = await request(`${web.baseUrl}viewer?url=${encodeURIComponent(bad)}`, 'GET');
      expect(refused.status).toBe(400);
      expect(refused.body).not.toContain('<iframe');
    }
    // This is a well-formed https address, so its scheme gives no ground for refusal. Its quote
    // and angle bracket would close the `src` attribute if written as they are, and the rest would
    // run as a script in the page.
    const quoted = await request(`${web.baseUrl}viewer?url=${encodeURIComponent('https://x.example/a"><script>alert(1)</script>')}`, 'GET');
    expect(quoted.body).not.toContain('<script>alert');
  });
});
