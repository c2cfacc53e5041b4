/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import * as types from '@/store/actionTypes';
import { initialListState } from '@/store/listSlice';
import {
  ALL_INBOX,
  addConversation,
  addUnlistedConversation,
  conversationsPath,
  getConversations,
  getInboxes,
  reloadConversations,
} from './conversationListActions';
import type { Conversation } from '@/model/records';
import { actionHarness, listed, liveMessage, typesOf } from '@test/harness/actionHarness';
import { dispatchedBy } from '@test/harness/standInSession';

// Jest lifts this call above the imports, so the actions already see the test configuration when
// they load. The factory fetches its module through jest.requireActual because a lifted factory
// cannot use imported names.
jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());

const { store, standIn, lastRequest, answerNext } = actionHarness();

/**
 * ALL_INBOX has id 0, which conversationsPath treats as no inbox, so a query built from this sends
 * no inbox_id. The status must be spelled exactly 'Open' to be sent as open.
 */
const open = { assigneeType: 0, conversationStatus: 'Open', inboxSelected: ALL_INBOX };

/**
 * The body nests the page under its own `data`, because getConversations reads response.data.data.
 * Without an array in `payload` the answer would be handled as a failed load.
 */
const page = (conversations: Conversation[]) => ({
  data: { meta: { mine_count: 1, unassigned_count: 2, all_count: 3 }, payload: conversations },
});

describe('inboxes', () => {
  it('puts the All inbox first and selects it, whatever was selected before', async () => {
    // The choice is made before the load starts, so it equals the selection getInboxes notes at
    // its start and does not count as chosen meanwhile. ALL_INBOX replaces it even if the service
    // lists inbox 2.
    store.dispatch({ type: types.SET_INBOX, payload: { id: 2, name: 'x', channel_type: 'y' } });
    const actions = await dispatchedBy(getInboxes());
    expect(typesOf(actions)).toEqual([types.GET_INBOX, types.GET_INBOX_SUCCESS, types.SET_INBOX]);
    const inboxes = store.getState().inbox.data;
    expect(inboxes[0]).toEqual(ALL_INBOX);
    expect(inboxes.slice(1).map((inbox) => inbox.id)).toEqual(standIn().state().data.inboxes.map((inbox) => inbox.id));
    expect(store.getState().inbox.inboxSelected).toEqual(ALL_INBOX);
  });

  it('keeps an inbox chosen while the list loaded, unless the service no longer has it', async () => {
    const twitter = standIn().state().data.inboxes.find((inbox) => inbox.id === 2)!;
    // Both inboxes are chosen during the load. The first is in the service's list and stays; id
    // 999 is not, so the selection falls back to ALL_INBOX.
    for (const [chosen, kept] of [
      [{ ...twitter, itemType: 'inbox', isChecked: true }, true],
      [{ id: 999, name: 'Gone', channel_type: 'Channel::Api' }, false],
    ] as const) {
      standIn().faults.add({ method: 'GET', path: '/api/v1/inboxes', action: { delayMs: 150 } });
      // The thunk runs up to its first await before dispatch returns, so it has noted the old
      // selection by the time the next line changes it. Awaiting here would turn the choice into
      // one made after the load.
      const loading = store.dispatch(getInboxes());
      store.dispatch({ type: types.SET_INBOX, payload: chosen });
      await loading;
      // The kept selection is the chosen object itself, with its itemType and isChecked, not the
      // matching row from the service's answer.
      expect(store.getState().inbox.inboxSelected).toEqual(kept ? chosen : ALL_INBOX);
    }
  });

  it('keeps list and selection when the load fails', async () => {
    const before = store.getState().inbox;
    answerNext('GET', '/api/v1/inboxes', { message: 'down' }, 503);
    const actions = await dispatchedBy(getInboxes());
    expect(typesOf(actions)).toEqual([types.GET_INBOX, types.GET_INBOX_ERROR]);
    expect(actions[1].payload.status).toBe(503);
    // The failed call throws before SET_INBOX is reached, so the selection is never touched and
    // isFetching is back to false.
    expect(store.getState().inbox).toEqual({ ...before, isFetching: false });
  });
});

describe('conversation pages', () => {
  // An inbox without an id, or no inbox at all, leaves out inbox_id. Any status other than the
  // exact text 'Open' becomes resolved, which is why 'open ' with its trailing space does too.
  it.each([
    [{ ...open, inboxSelected: { id: 7 } }, 1, 'api/v1/conversations?inbox_id=7&status=open&assignee_type_id=0&page=1'],
    [{ ...open, assigneeType: 2, conversationStatus: 'Resolved', inboxSelected: {} }, 3, 'api/v1/conversations?status=resolved&assignee_type_id=2&page=3'],
    [{ ...open, conversationStatus: 'resolved' }, 1, 'api/v1/conversations?status=resolved&assignee_type_id=0&page=1'],
    [{ ...open, conversationStatus: 'open ' }, 1, 'api/v1/conversations?status=resolved&assignee_type_id=0&page=1'],
    [{ ...open, inboxSelected: undefined }, 2, 'api/v1/conversations?status=open&assignee_type_id=0&page=2'],
  ])('builds the path for %j page %i', (query, pageNumber, path) => {
    expect(conversationsPath(query, pageNumber)).toBe(path);
  });

  it('loads page 1 of the signed-in agent\'s tab, emptying the list first and sending the query', async () => {
    // If row 999 outlived the page-1 request, the comparison of ids at the end would fail.
    store.dispatch({ type: types.ADD_CONVERSATION, payload: listed(999, 1) });
    const actions = await dispatchedBy(getConversations({ ...open, inboxSelected: { id: 1 } }));
    expect(lastRequest().query).toEqual({ inbox_id: '1', status: 'open', assignee_type_id: '0', page: '1' });
    const expected = standIn().state().listConversations({ agentId: 1, inboxId: 1, status: 'open', assigneeType: 0, page: 1 });
    // This guards the test's own premise: ALL_CONVERSATIONS_LOADED is expected below only because
    // the page holds fewer than 14 rows. More open conversations in inbox 1 would fail here first,
    // with a clearer cause.
    expect(expected.payload.length).toBeLessThan(14);
    expect(typesOf(actions)).toEqual([types.GET_CONVERSATION, types.GET_CONVERSATION_SUCCESS, types.ALL_CONVERSATIONS_LOADED]);
    const { data } = store.getState().list;
    expect(data.meta).toEqual(expected.meta);
    expect(data.payload.map((c) => c.id)).toEqual(expected.payload.map((c) => c.id));
  });

  // The cases sit on the edge of the page size. 14 rows are not fewer than 14, so the list stays
  // open even if nothing follows; 13 or 0 rows end it.
  it.each([
    [14, [types.GET_CONVERSATION_SUCCESS]],
    [13, [types.GET_CONVERSATION_SUCCESS, types.ALL_CONVERSATIONS_LOADED]],
    [0, [types.GET_CONVERSATION_SUCCESS, types.ALL_CONVERSATIONS_LOADED]],
  ])('a later page of %i dispatches no start and ends the list only when short', async (size, expected) => {
    answerNext('GET', '/api/v1/conversations', page(Array.from({ length: size }, (_, i) => listed(100 + i, i))));
    // No page 1 is requested in this test. A later page takes whatever requestId the store holds
    // and its answer counts as long as that id and the session stay the same.
    const actions = await dispatchedBy(getConversations({ ...open, pageNumber: 2 }));
    expect(typesOf(actions)).toEqual(expected);
    expect(lastRequest().query.page).toBe('2');
  });

  it('orders a page by timestamp, newest first and ties as answered, and appends it behind the held pages', async () => {
    await dispatchedBy(getConversations(open));
    const held = store.getState().list.data.payload;
    // The second argument is the timestamp. The times 5, 9, 5, 7 sort to 9, 7, 5, 5, giving 202,
    // 204, 201, 203; 201 stays ahead of 203 because the sort is stable.
    answerNext('GET', '/api/v1/conversations', page([listed(201, 5), listed(202, 9), listed(203, 5), listed(204, 7)]));
    const actions = await dispatchedBy(getConversations({ ...open, pageNumber: 2 }));
    // The success action is the first one here, since a later page dispatches no start. Its
    // payload is already sorted, so the order comes from the thunk and not from the reducer.
    expect(actions[0].payload.conversations.map((c: Conversation) => c.id)).toEqual([202, 204, 201, 203]);
    // Sorting covers one page at a time. Rows already held keep their places in front, whatever
    // the timestamps of the new ones.
    expect(store.getState().list.data.payload.map((c) => c.id)).toEqual([
      ...held.map((c) => c.id),
      202,
      204,
      201,
      203,
    ]);
  });

  it('keeps the filters and the open chat when a page fails', async () => {
    // The store's filter says 'Resolved' while the failing query asks for 'Open', so the check
    // below would notice both a reset of the filter and one overwritten by the query.
    store.dispatch({ type: types.SET_CONVERSATION_STATUS, payload: 'Resolved' });
    store.dispatch({ type: types.SET_CONVERSATION, payload: 5 });
    answerNext('GET', '/api/v1/conversations', { message: 'broken' }, 500);
    const actions = await dispatchedBy(getConversations(open));
    expect(typesOf(actions)).toEqual([types.GET_CONVERSATION, types.GET_CONVERSATION_ERROR]);
    expect(actions[1].payload.status).toBe(500);
    expect(store.getState().list).toMatchObject({
      conversationStatus: 'Resolved',
      conversationsLoadFailed: true,
      isFetching: false,
    });
    expect(store.getState().messages.byConversation[5]).toMatchObject({ shownBy: 1 });
  });

  it('drops the answers of a list asked for before the latest page-1 request', async () => {
    standIn().faults.add({ method: 'GET', path: '/api/v1/conversations', action: { delayMs: 300 } });
    // Both requests are started before either is awaited. When the delayed answer arrives, the
    // store holds the requestId of the second request, so the first one finds itself superseded.
    const stale = dispatchedBy(getConversations({ ...open, assigneeType: 0 }));
    const latest = dispatchedBy(getConversations({ ...open, assigneeType: 1 }));
    const [staleActions, latestActions] = await Promise.all([stale, latest]);
    // The start action went out before the call, so it is the one trace the superseded request
    // leaves.
    expect(typesOf(staleActions)).toEqual([types.GET_CONVERSATION]);
    // Only the first two actions are compared, because ALL_CONVERSATIONS_LOADED follows as a third
    // when the page is short.
    expect(typesOf(latestActions).slice(0, 2)).toEqual([types.GET_CONVERSATION, types.GET_CONVERSATION_SUCCESS]);
    const unassigned = standIn().state().listConversations({ agentId: 1, status: 'open', assigneeType: 1, page: 1 });
    expect(store.getState().list.data.payload.map((c) => c.id)).toEqual(unassigned.payload.map((c) => c.id));
  });

  it('drops a failure of a superseded list instead of resetting the new one', async () => {
    standIn().faults.add({ method: 'GET', path: '/api/v1/conversations', action: { status: 500 } });
    standIn().faults.add({ method: 'GET', path: '/api/v1/conversations', action: { delayMs: 200 } });
    // Page 2 takes its list id from the store when it starts, so it must be asked before the
    // page-1 request writes a new id. The other way round it would belong to the new list and its
    // error would be dispatched.
    const first = dispatchedBy(getConversations({ ...open, pageNumber: 2 }));
    // The failing one was asked first, so it is superseded by the next page-1 request.
    const second = dispatchedBy(getConversations(open));
    const [failed] = await Promise.all([first, second]);
    // A later page has no start action and its failure is dropped, so nothing at all is
    // dispatched.
    expect(typesOf(failed)).toEqual([]);
    expect(store.getState().list.data.payload.length).toBeGreaterThan(0);
  });

  it('drops a page that answers after sign-out', async () => {
    standIn().faults.add({ method: 'GET', path: '/api/v1/conversations', action: { delayMs: 200 } });
    // The last sequence number marks where this test's requests begin, so the wait below cannot be
    // satisfied by an earlier request to the same path. It is 0 when nothing has been logged.
    const before = standIn().log.since(0).at(-1)?.seq ?? 0;
    const late = dispatchedBy(getConversations(open));
    // Signed out while the page is on its way.
    await waitFor(() => expect(standIn().log.since(before).some((logged) => logged.path === '/api/v1/conversations')).toBe(true));
    store.dispatch({ type: types.USER_LOGOUT });
    expect(typesOf(await late)).toEqual([types.GET_CONVERSATION]);
    // Equality with the whole initial state shows that the late answer added no rows, counts or
    // flags after the sign-out had cleared the list.
    expect(store.getState().list).toEqual(initialListState);
  });

  it('starts a new list in the store with each page-1 request only, and forgets it at sign-out', async () => {
    await dispatchedBy(getConversations({ ...open, assigneeType: 2 }));
    const list = store.getState().list.requestId;
    expect(store.getState().list.query).toEqual({ ...open, assigneeType: 2 });
    await dispatchedBy(getConversations({ ...open, assigneeType: 2, pageNumber: 2 }));
    // Page 2 must keep the id, or answers for other pages of the same list would be taken as
    // superseded.
    expect(store.getState().list.requestId).toBe(list);
    await dispatchedBy(getConversations({ ...open, assigneeType: 2 }));
    // The query is the same as before, yet the id differs: it is made anew for each page-1 request
    // and not derived from the filters.
    expect(store.getState().list.requestId).not.toBe(list);

    store.dispatch({ type: types.USER_LOGOUT });
    expect(store.getState().list).toMatchObject({ query: null, requestId: null });
    // Nothing was listed since: a reload has no tab to reload.
    expect(await dispatchedBy(reloadConversations())).toEqual([]);
  });
});

describe('live conversations', () => {
  // The All tab's open conversations of inbox 1: page 1 is on the list, the rest is not.
  const inboxOne = { id: 1, name: 'Web', channel_type: 'Channel::WebWidget' };
  const listOpen = (assigneeType: number) =>
    store.dispatch(getConversations({ assigneeType, conversationStatus: 'Open', inboxSelected: inboxOne }));
  const ids = () => store.getState().list.data.payload.map((c) => c.id);
  const counts = () => store.getState().list.data.meta;
  const agentId = () => store.getState().auth.user?.id as number;
  const fresh = (extra: Partial<Conversation>) => ({
    ...listed(9000, 10, [liveMessage(60, 9000)]),
    status: 'open',
    ...extra,
  });

  // Each row gives the tab (0 Mine, 1 Unassigned, 2 All), whether the row shows, and the growth of
  // the mine, unassigned and all counts. Counting and showing are separate: another agent's
  // conversation adds 1 to all without appearing on Mine. A missing assignee differs from null, as
  // it shows on Mine but adds to neither mine nor unassigned.
  it.each<[string, number, Partial<Conversation>, boolean, number[]]>([
    ['unassigned, on the Unassigned tab', 1, { meta: { sender: { id: 1 }, assignee: null } }, true, [0, 1, 1]],
    ['the agent\'s own, on the Mine tab', 0, { meta: { sender: { id: 1 }, assignee: { id: -1 } } }, true, [1, 0, 1]],
    ['another agent\'s, on the Mine tab', 0, { meta: { sender: { id: 1 }, assignee: { id: 999 } } }, false, [0, 0, 1]],
    ['unassigned, on the All tab', 2, { meta: { sender: { id: 1 }, assignee: null } }, true, [0, 1, 1]],
    ['whose assignee is not told, on the Mine tab', 0, { meta: { sender: { id: 1 } } }, true, [0, 0, 1]],
    ['of another inbox', 2, { inbox_id: 2, meta: { sender: { id: 1 }, assignee: null } }, false, [0, 0, 0]],
    ['resolved, under the Open filter', 2, { status: 'resolved', meta: { sender: { id: 1 }, assignee: null } }, false, [0, 0, 0]],
  ])('a new conversation %s: shown %s, counted %j', async (_name, tab, extra, shown, added) => {
    await listOpen(tab);
    const before = counts();
    // The table is built before any test runs, when the agent's id cannot yet be read from the
    // store. An assignee id of -1 therefore marks the agent's own case, and the id is filled in
    // here.
    const own = extra.meta?.assignee && (extra.meta.assignee as { id: number }).id === -1;
    const conversation = fresh(own ? { ...extra, meta: { sender: { id: 1 }, assignee: { id: agentId() } } } : extra);
    await dispatchedBy(addConversation({ conversation }));
    expect(ids()[0] === 9000).toBe(shown);
    const after = counts();
    expect([
      (after.mine_count ?? 0) - (before.mine_count ?? 0),
      (after.unassigned_count ?? 0) - (before.unassigned_count ?? 0),
      (after.all_count ?? 0) - (before.all_count ?? 0),
    ]).toEqual(added);
    // The same event again changes nothing.
    const held = store.getState().list.data;
    // The spread makes a new object with the same id, so a repeat has to be recognised by its
    // content. toBe then demands the very same data object, meaning that neither rows nor counts
    // were rewritten.
    await dispatchedBy(addConversation({ conversation: { ...conversation } }));
    if (shown) expect(store.getState().list.data).toBe(held);
  });

  it('loads a conversation the list does not hold when a live message for it comes, and puts it at the top', async () => {
    await store.dispatch(getConversations({ assigneeType: 2, conversationStatus: 'Open', inboxSelected: ALL_INBOX }));
    // This needs more open conversations than page 1 holds; otherwise nothing is left to pick and
    // the test stops at unlisted.id.
    const unlisted = standIn()
      .state()
      .data.conversations.filter((c) => c.status === 'open' && !ids().includes(c.id))[0];
    const seq = lastRequest().seq;
    const written = standIn().customer.write(unlisted.id, 'Anyone?') as { id: number };
    // Without a summary the thunk cannot judge membership beforehand, so it makes the conversation
    // call. The message is written first so that the answer already contains it.
    await dispatchedBy(addUnlistedConversation({ conversationId: unlisted.id }));
    expect(ids()[0]).toBe(unlisted.id);
    expect(store.getState().list.data.payload[0].messages.at(-1)).toMatchObject({ id: written.id, content: 'Anyone?' });
    expect(standIn().log.since(seq).map((r) => r.path)).toEqual([`/api/v1/conversations/${unlisted.id}`]);
  });

  // With a summary, belongsToList turns the conversation away before any call. Without one the
  // thunk has to load the record, and it is left out only when that record reaches the list.
  it.each([
    ['resolved, told by the event', (c: { status: string }) => c.status === 'resolved', true],
    ['of another inbox, found by the conversation call', (c: { inbox_id: number; status: string }) => c.inbox_id !== 1 && c.status === 'open', false],
  ])('leaves out a conversation %s', async (_name, pick, withSummary) => {
    await listOpen(2);
    const other = standIn().state().data.conversations.find(pick)!;
    const seq = lastRequest().seq;
    const summary = withSummary ? { id: other.id, inbox_id: other.inbox_id, status: other.status, meta: { sender: { id: 1 } } } : undefined;
    await dispatchedBy(addUnlistedConversation({ conversationId: other.id, summary }));
    expect(ids()).not.toContain(other.id);
    expect(standIn().log.since(seq)).toHaveLength(withSummary ? 0 : 1);
  });
});
