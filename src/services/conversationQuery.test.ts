/** @jest-environment node */
import * as types from '@/store/actionTypes';
import { fetchConversation, RECORD_FRESH_MS } from './conversationQuery';
import { actionHarness } from '@test/harness/actionHarness';

jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());

const { store, standIn } = actionHarness();

/**
 * The query is logged apart from the path, so requests for older pages of the conversation are
 * counted as well.
 */
const calls = (since: number, conversationId: number) =>
  standIn()
    .log.since(since)
    .filter((request) => request.method === 'GET' && request.path === `/api/v1/conversations/${conversationId}`);

const payloadOf = (answer: unknown) => (answer as { payload: { id: number }[] }).payload.map((message) => message.id);

describe('the conversation call', () => {
  const id = 1;

  it('is made once for every caller while it is under way, and again for a caller that wants the latest', async () => {
    const since = standIn().log.since(0).length;
    // The delay keeps the first call under way while the second caller asks, so the second joins
    // it instead of finding an answer in the store.
    standIn().faults.add({ method: 'GET', path: `/api/v1/conversations/${id}`, action: { delayMs: 100 } });
    const [page, record] = await Promise.all([
      store.dispatch(fetchConversation({ conversationId: id })),
      store.dispatch(fetchConversation({ conversationId: id, maxAgeMs: RECORD_FRESH_MS })),
    ]);
    expect(record).toBe(page);
    expect(calls(since, id)).toHaveLength(1);

    // A record a moment old serves; the newest page is asked for afresh.
    const written = standIn().customer.write(id, 'just now') as { id: number };
    // The held answer is well under 5000 ms old, so the same object comes back although a newer
    // message exists.
    expect(await store.dispatch(fetchConversation({ conversationId: id, maxAgeMs: RECORD_FRESH_MS }))).toBe(page);
    // maxAgeMs defaults to 0, which rules out any answer already received, so this caller makes a
    // new call and sees the message.
    expect(payloadOf(await store.dispatch(fetchConversation({ conversationId: id })))).toContain(written.id);
    expect(calls(since, id)).toHaveLength(2);
  });

  it('asks an older page apart from the newest one', async () => {
    const since = standIn().log.since(0).length;
    const newest = await store.dispatch(fetchConversation({ conversationId: id }));
    const oldest = payloadOf(newest)[0];
    // The older page has its own key, such as 1?before=40 beside plain 1, so it neither joins nor
    // replaces the newest page. The second caller is served from the answer held under 1, which
    // leaves two requests in total.
    await Promise.all([
      store.dispatch(fetchConversation({ conversationId: id, beforeId: oldest })),
      store.dispatch(fetchConversation({ conversationId: id, maxAgeMs: RECORD_FRESH_MS })),
    ]);
    expect(calls(since, id).map((request) => request.query)).toEqual([{}, { before: String(oldest) }]);
  });

  it('keeps no failure: every caller of the failed call is told, and the next caller asks again', async () => {
    const since = standIn().log.since(0).length;
    standIn().faults.add({ method: 'GET', path: `/api/v1/conversations/${id}`, action: { status: 500, delayMs: 50 } });
    // allSettled collects both rejections, where Promise.all would stop at the first. Both callers
    // wait on one shared promise, so a single failure reaches them both.
    const outcomes = await Promise.allSettled([
      store.dispatch(fetchConversation({ conversationId: id })),
      store.dispatch(fetchConversation({ conversationId: id, maxAgeMs: RECORD_FRESH_MS })),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    // The entry is removed on failure. If it stayed, a later caller could find a held entry with
    // no usable answer behind it.
    expect(store.getState().conversationQuery.byKey[String(id)]).toBeUndefined();
    await store.dispatch(fetchConversation({ conversationId: id, maxAgeMs: RECORD_FRESH_MS }));
    expect(calls(since, id)).toHaveLength(2);
  });

  it('forgets every answer at sign-out, and keeps no answer of a call that a sign-out cut off', async () => {
    await store.dispatch(fetchConversation({ conversationId: id }));
    standIn().faults.add({ method: 'GET', path: '/api/v1/conversations/2', action: { delayMs: 100 } });
    // The call is deliberately not awaited, so the sign-out comes while it is under way and
    // conversation 1 already has a held answer.
    const cutOff = store.dispatch(fetchConversation({ conversationId: 2 }));
    store.dispatch({ type: types.USER_LOGOUT });
    expect(store.getState().conversationQuery.byKey).toEqual({});
    // Whether the interrupted call resolves or rejects does not matter here. Waiting for it to
    // settle matters, because only then could a late answer have been written back to the store.
    await cutOff.catch(() => undefined);
    expect(store.getState().conversationQuery.byKey).toEqual({});
  });
});
