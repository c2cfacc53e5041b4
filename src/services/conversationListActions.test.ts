/** @jest-environment node */
import * as types from '@/store/actionTypes';
import { initialConversationState } from '@/store/conversationSlice';
import {
  ALL_INBOX,
  addConversation,
  conversationsPath,
  getConversations,
  getInboxes,
  onFirstPageRequest,
} from './conversationListActions';
import type { Conversation } from './records';
import { actionHarness, listed, listThree, liveMessage, typesOf } from '@test/harness/actionHarness';
import { dispatchedBy } from '@test/harness/standInSession';

jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').configFor(3410));

const { store, standIn, lastRequest, answerNext } = actionHarness(3410);

const open = { assigneeType: 0, conversationStatus: 'Open', inboxSelected: ALL_INBOX };

const page = (conversations: Conversation[]) => ({
  data: { meta: { mine_count: 1, unassigned_count: 2, all_count: 3 }, payload: conversations },
});

describe('inboxes', () => {
  it('puts the All inbox first and selects it, whatever was selected before', async () => {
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
    for (const [chosen, kept] of [
      [{ ...twitter, itemType: 'inbox', isChecked: true }, true],
      [{ id: 999, name: 'Gone', channel_type: 'Channel::Api' }, false],
    ] as const) {
      standIn().faults.add({ method: 'GET', path: '/api/v1/inboxes', action: { delayMs: 150 } });
      const loading = store.dispatch(getInboxes());
      store.dispatch({ type: types.SET_INBOX, payload: chosen });
      await loading;
      expect(store.getState().inbox.inboxSelected).toEqual(kept ? chosen : ALL_INBOX);
    }
  });

  it('keeps list and selection when the load fails', async () => {
    const before = store.getState().inbox;
    answerNext('GET', '/api/v1/inboxes', { message: 'down' }, 503);
    const actions = await dispatchedBy(getInboxes());
    expect(typesOf(actions)).toEqual([types.GET_INBOX, types.GET_INBOX_ERROR]);
    expect(actions[1].payload.status).toBe(503);
    expect(store.getState().inbox).toEqual({ ...before, isFetching: false });
  });
});

describe('conversation pages', () => {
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
    store.dispatch({ type: types.ADD_CONVERSATION, payload: listed(999, 1) });
    const actions = await dispatchedBy(getConversations({ ...open, inboxSelected: { id: 1 } }));
    expect(lastRequest().query).toEqual({ inbox_id: '1', status: 'open', assignee_type_id: '0', page: '1' });
    const expected = standIn().state().listConversations({ agentId: 1, inboxId: 1, status: 'open', assigneeType: 0, page: 1 });
    expect(expected.payload.length).toBeLessThan(14);
    expect(typesOf(actions)).toEqual([types.GET_CONVERSATION, types.GET_CONVERSATION_SUCCESS, types.ALL_CONVERSATIONS_LOADED]);
    const { data } = store.getState().conversation;
    expect(data.meta).toEqual(expected.meta);
    expect(data.payload.map((c) => c.id)).toEqual(expected.payload.map((c) => c.id));
  });

  it.each([
    [14, [types.GET_CONVERSATION_SUCCESS]],
    [13, [types.GET_CONVERSATION_SUCCESS, types.ALL_CONVERSATIONS_LOADED]],
    [0, [types.GET_CONVERSATION_SUCCESS, types.ALL_CONVERSATIONS_LOADED]],
  ])('a later page of %i dispatches no start and ends the list only when short', async (size, expected) => {
    answerNext('GET', '/api/v1/conversations', page(Array.from({ length: size }, (_, i) => listed(100 + i, i))));
    const actions = await dispatchedBy(getConversations({ ...open, pageNumber: 2 }));
    expect(typesOf(actions)).toEqual(expected);
    expect(lastRequest().query.page).toBe('2');
  });

  it('orders a page by timestamp, newest first and ties as answered, and appends it behind the held pages', async () => {
    await dispatchedBy(getConversations(open));
    const held = store.getState().conversation.data.payload;
    answerNext('GET', '/api/v1/conversations', page([listed(201, 5), listed(202, 9), listed(203, 5), listed(204, 7)]));
    const actions = await dispatchedBy(getConversations({ ...open, pageNumber: 2 }));
    expect(actions[0].payload.conversations.map((c: Conversation) => c.id)).toEqual([202, 204, 201, 203]);
    expect(store.getState().conversation.data.payload.map((c) => c.id)).toEqual([
      ...held.map((c) => c.id),
      202,
      204,
      201,
      203,
    ]);
  });

  it('keeps the filters and the open conversation when a page fails', async () => {
    store.dispatch({ type: types.SET_CONVERSATION_STATUS, payload: 'Resolved' });
    store.dispatch({ type: types.SET_CONVERSATION, payload: 5 });
    answerNext('GET', '/api/v1/conversations', { message: 'broken' }, 500);
    const actions = await dispatchedBy(getConversations(open));
    expect(typesOf(actions)).toEqual([types.GET_CONVERSATION, types.GET_CONVERSATION_ERROR]);
    expect(actions[1].payload.status).toBe(500);
    expect(store.getState().conversation).toMatchObject({
      conversationStatus: 'Resolved',
      selectedConversationId: 5,
      conversationsLoadFailed: true,
      isFetching: false,
    });
  });

  it('drops the answers of a list asked for before the latest page-1 request', async () => {
    standIn().faults.add({ method: 'GET', path: '/api/v1/conversations', action: { delayMs: 300 } });
    const stale = dispatchedBy(getConversations({ ...open, assigneeType: 0 }));
    const latest = dispatchedBy(getConversations({ ...open, assigneeType: 1 }));
    const [staleActions, latestActions] = await Promise.all([stale, latest]);
    expect(typesOf(staleActions)).toEqual([types.GET_CONVERSATION]);
    expect(typesOf(latestActions).slice(0, 2)).toEqual([types.GET_CONVERSATION, types.GET_CONVERSATION_SUCCESS]);
    const unassigned = standIn().state().listConversations({ agentId: 1, status: 'open', assigneeType: 1, page: 1 });
    expect(store.getState().conversation.data.payload.map((c) => c.id)).toEqual(unassigned.payload.map((c) => c.id));
  });

  it('drops a failure of a superseded list instead of resetting the new one', async () => {
    standIn().faults.add({ method: 'GET', path: '/api/v1/conversations', action: { status: 500 } });
    standIn().faults.add({ method: 'GET', path: '/api/v1/conversations', action: { delayMs: 200 } });
    const first = dispatchedBy(getConversations({ ...open, pageNumber: 2 }));
    // The failing one was asked first, so it is superseded by the next page-1 request.
    const second = dispatchedBy(getConversations(open));
    const [failed] = await Promise.all([first, second]);
    expect(typesOf(failed)).toEqual([]);
    expect(store.getState().conversation.data.payload.length).toBeGreaterThan(0);
  });

  it('drops a page that answers after sign-out', async () => {
    standIn().faults.add({ method: 'GET', path: '/api/v1/conversations', action: { delayMs: 200 } });
    const late = dispatchedBy(getConversations(open));
    await new Promise((resolve) => setTimeout(resolve, 50));
    store.dispatch({ type: types.USER_LOGOUT });
    expect(typesOf(await late)).toEqual([types.GET_CONVERSATION]);
    expect(store.getState().conversation).toEqual(initialConversationState);
  });

  it('tells listeners about page-1 requests only', async () => {
    const heard = jest.fn();
    const stop = onFirstPageRequest(heard);
    await dispatchedBy(getConversations({ ...open, pageNumber: 2 }));
    expect(heard).not.toHaveBeenCalled();
    await dispatchedBy(getConversations(open));
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    await dispatchedBy(getConversations(open));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('live conversations', () => {
  beforeEach(() => {
    listThree(store.dispatch);
  });

  it('adds a new conversation at the top once, keeping the counts', async () => {
    const fresh = listed(9, 10, [liveMessage(60, 9)]);
    expect(typesOf(await dispatchedBy(addConversation({ conversation: fresh })))).toEqual([types.ADD_CONVERSATION]);
    expect(await dispatchedBy(addConversation({ conversation: { ...fresh } }))).toEqual([]);
    const { data } = store.getState().conversation;
    expect(data.payload.map((c) => c.id)).toEqual([9, 1, 2, 3]);
    expect(data.meta).toEqual({ mine_count: 3, unassigned_count: 0, all_count: 3 });
  });
});
