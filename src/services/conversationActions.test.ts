/** @jest-environment node */
import Toast from 'react-native-toast-message';

import type { StandIn } from '../../standin';
import * as types from '@/store/actionTypes';
import { initialConversationState } from '@/store/conversationSlice';
import { dispatchedBy, signIn, startStandIn } from '@test/harness/standInSession';
import { storePerTest } from '@test/harness/testStore';
import {
  ALL_INBOX,
  addConversation,
  addMessageToConversation,
  conversationsPath,
  getAllLabels,
  getAssignedLabels,
  getContact,
  getContactDetails,
  getConversationProperties,
  getConversations,
  getInboxProperties,
  getInboxes,
  loadCannedResponses,
  loadMessages,
  markMessagesAsRead,
  onFirstPageRequest,
  patchContact,
  postAssignedLabels,
  postConversationProperties,
  resendMessage,
  sendFile,
  sendMessage,
  setConversation,
  toggleConversationStatus,
} from './conversationActions';
import type { Conversation, Message } from './records';

// Lifted above the imports and the constants by Jest, so `PORT` has no value yet when this runs.
// That is why the number is written twice; both must be changed together.
jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').configFor(3410));

const PORT = 3410;
/**
 * Several tests compare the whole conversation slice with its initial state, so they depend on
 * starting from a store without leftovers.
 */
const store = storePerTest();
let standIn: StandIn;
let toast: jest.SpyInstance;

beforeAll(async () => {
  standIn = await startStandIn(PORT);
});
afterAll(() => standIn.stop());
// The session is set up again for every test. Faults are cleared because one that no call used up
// would otherwise hit a matching call of a later test.
beforeEach(async () => {
  await signIn(standIn);
  standIn.faults.clear();
  // Replaced after the sign-in, so that `toasted` reads the test's own notices.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
// Restoring here and spying again before the next test also empties the recorded calls.
afterEach(() => toast.mockRestore());

const typesOf = (actions: { type: string }[]) => actions.map((action) => action.type);
/**
 * Takes the last entry of the log, so it must be read before another call goes out. With an empty
 * log it gives undefined.
 */
const lastRequest = () => {
  const requests = standIn.log.since(0);
  return requests[requests.length - 1];
};
/**
 * Reads `text1` from the first argument of each call, in the order the notices were given.
 */
const toasted = () => toast.mock.calls.map(([options]) => options.text1);

/**
 * The base query that the tests spread and override. It names no page, and a call without one asks
 * for page 1.
 */
const open = { assigneeType: 0, conversationStatus: 'Open', inboxSelected: ALL_INBOX };

// An answer of the stand-in's choosing for the next matching call, over real HTTP.
function answerNext(method: string, path: string, body: unknown, status = 200) {
  // A fault serves one matching call and is then used up. The resend test depends on this: the
  // same path fails once and answers normally afterwards.
  standIn.faults.add({ method, path, action: { status, body } });
}

/**
 * `timestamp` is what a page is ordered by. The default for `messages` is a new array at each
 * call, which matters because live updates append to that array in place.
 */
const listed = (id: number, timestamp: number, messages: Message[] = []): Conversation => ({
  id,
  inbox_id: 1,
  timestamp,
  agent_last_seen_at: 0,
  messages,
  meta: { sender: { id, name: `C${id}` } },
});
/**
 * The counts are fixed and unrelated to the rows passed in, so a test of where the list ends
 * depends on the number of rows alone.
 */
const page = (conversations: Conversation[]) => ({
  data: { meta: { mine_count: 1, unassigned_count: 2, all_count: 3 }, payload: conversations },
});

describe('inboxes', () => {
  it('puts the All inbox first and selects it, whatever was selected before', async () => {
    // Another inbox is selected first, so that the change to All can be seen.
    store.dispatch({ type: types.SET_INBOX, payload: { id: 2, name: 'x', channel_type: 'y' } });
    const actions = await dispatchedBy(getInboxes());
    // The selection follows the success, when the new list is already in the store.
    expect(typesOf(actions)).toEqual([types.GET_INBOX, types.GET_INBOX_SUCCESS, types.SET_INBOX]);
    const inboxes = store.getState().inbox.data;
    expect(inboxes[0]).toEqual(ALL_INBOX);
    // Past the entry added in front, the service's own order is kept.
    expect(inboxes.slice(1).map((inbox) => inbox.id)).toEqual(standIn.state().data.inboxes.map((inbox) => inbox.id));
    expect(store.getState().inbox.inboxSelected).toEqual(ALL_INBOX);
  });

  it('keeps list and selection when the load fails', async () => {
    const before = store.getState().inbox;
    answerNext('GET', '/api/v1/inboxes', { message: 'down' }, 503);
    const actions = await dispatchedBy(getInboxes());
    expect(typesOf(actions)).toEqual([types.GET_INBOX, types.GET_INBOX_ERROR]);
    // The client rejects with the response itself, which is why the status can be read from the
    // payload.
    expect(actions[1].payload.status).toBe(503);
    // The flag must be off again; everything else has to equal what was held before the load.
    expect(store.getState().inbox).toEqual({ ...before, isFetching: false });
  });
});

describe('conversation pages', () => {
  // 'Open' gives open, but with a trailing blank the status is not trimmed and ends up as
  // resolved. `inbox_id` enters the path for an inbox with an id; an empty object or no inbox at
  // all leaves it out.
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
    // A row that no answer contains. It must be gone at the end, which shows that page 1 replaces
    // the list instead of adding to it.
    store.dispatch({ type: types.ADD_CONVERSATION, payload: listed(999, 1) });
    const actions = await dispatchedBy(getConversations({ ...open, inboxSelected: { id: 1 } }));
    expect(lastRequest().query).toEqual({ inbox_id: '1', status: 'open', assignee_type_id: '0', page: '1' });
    const expected = standIn.state().listConversations({ agentId: 1, inboxId: 1, status: 'open', assigneeType: 0, page: 1 });
    // Guards the next check: ALL_CONVERSATIONS_LOADED is due only when the page has fewer than 14
    // rows.
    expect(expected.payload.length).toBeLessThan(14);
    expect(typesOf(actions)).toEqual([types.GET_CONVERSATION, types.GET_CONVERSATION_SUCCESS, types.ALL_CONVERSATIONS_LOADED]);
    const { data } = store.getState().conversation;
    expect(data.meta).toEqual(expected.meta);
    expect(data.payload.map((c) => c.id)).toEqual(expected.payload.map((c) => c.id));
  });

  // A full page has 14 rows. With 14 there may be more, so the list stays open; 13 and 0 both end
  // it.
  it.each([
    [14, [types.GET_CONVERSATION_SUCCESS]],
    [13, [types.GET_CONVERSATION_SUCCESS, types.ALL_CONVERSATIONS_LOADED]],
    [0, [types.GET_CONVERSATION_SUCCESS, types.ALL_CONVERSATIONS_LOADED]],
  ])('a later page of %i dispatches no start and ends the list only when short', async (size, expected) => {
    answerNext('GET', '/api/v1/conversations', page(Array.from({ length: size }, (_, i) => listed(100 + i, i))));
    // No GET_CONVERSATION is expected for page 2, since that action empties the list the page is
    // to be added to.
    const actions = await dispatchedBy(getConversations({ ...open, pageNumber: 2 }));
    expect(typesOf(actions)).toEqual(expected);
    expect(lastRequest().query.page).toBe('2');
  });

  it('orders a page by timestamp, newest first and ties as answered, and appends it behind the held pages', async () => {
    await dispatchedBy(getConversations(open));
    const held = store.getState().conversation.data.payload;
    // The timestamps are 5, 9, 5 and 7. So 202 comes first, then 204, and the tie at 5 keeps the
    // answered order, 201 before 203. The sort has to be stable for that.
    answerNext('GET', '/api/v1/conversations', page([listed(201, 5), listed(202, 9), listed(203, 5), listed(204, 7)]));
    const actions = await dispatchedBy(getConversations({ ...open, pageNumber: 2 }));
    expect(actions[0].payload.conversations.map((c: Conversation) => c.id)).toEqual([202, 204, 201, 203]);
    // Ordering stays within the page: the new rows go behind the held ones whatever their
    // timestamps, so rows already on show do not move.
    expect(store.getState().conversation.data.payload.map((c) => c.id)).toEqual([
      ...held.map((c) => c.id),
      202,
      204,
      201,
      203,
    ]);
  });

  it('resets the conversation slice when a page fails', async () => {
    // A status and an open conversation are set first, so the comparison at the end shows the
    // whole slice going back to its initial state and not just an emptied list.
    store.dispatch({ type: types.SET_CONVERSATION_STATUS, payload: 'Resolved' });
    store.dispatch({ type: types.SET_CONVERSATION, payload: 5 });
    answerNext('GET', '/api/v1/conversations', { message: 'broken' }, 500);
    const actions = await dispatchedBy(getConversations(open));
    expect(typesOf(actions)).toEqual([types.GET_CONVERSATION, types.GET_CONVERSATION_ERROR]);
    expect(actions[1].payload.status).toBe(500);
    expect(store.getState().conversation).toEqual(initialConversationState);
  });

  it('drops the answers of a list asked for before the latest page-1 request', async () => {
    // The delay falls on the first request, so the older list answers after the newer one. Without
    // the drop it would overwrite what was asked for last.
    standIn.faults.add({ method: 'GET', path: '/api/v1/conversations', action: { delayMs: 300 } });
    const stale = dispatchedBy(getConversations({ ...open, assigneeType: 0 }));
    const latest = dispatchedBy(getConversations({ ...open, assigneeType: 1 }));
    const [staleActions, latestActions] = await Promise.all([stale, latest]);
    // The stale call had already announced its start; what must be missing is its success.
    expect(typesOf(staleActions)).toEqual([types.GET_CONVERSATION]);
    expect(typesOf(latestActions).slice(0, 2)).toEqual([types.GET_CONVERSATION, types.GET_CONVERSATION_SUCCESS]);
    const unassigned = standIn.state().listConversations({ agentId: 1, status: 'open', assigneeType: 1, page: 1 });
    expect(store.getState().conversation.data.payload.map((c) => c.id)).toEqual(unassigned.payload.map((c) => c.id));
  });

  it('drops a failure of a superseded list instead of resetting the new one', async () => {
    // Faults are used in the order they are added: the 500 goes to the first matching request, the
    // 200 ms delay to the second. The failure therefore arrives while the new list is still on its
    // way.
    standIn.faults.add({ method: 'GET', path: '/api/v1/conversations', action: { status: 500 } });
    standIn.faults.add({ method: 'GET', path: '/api/v1/conversations', action: { delayMs: 200 } });
    const first = dispatchedBy(getConversations({ ...open, pageNumber: 2 }));
    // The failing one was asked first, so it is superseded by the next page-1 request.
    const second = dispatchedBy(getConversations(open));
    const [failed] = await Promise.all([first, second]);
    // Nothing at all is dispatched. Page 2 has no start action, and its failure is dropped before
    // it can become the GET_CONVERSATION_ERROR that resets the slice.
    expect(typesOf(failed)).toEqual([]);
    expect(store.getState().conversation.data.payload.length).toBeGreaterThan(0);
  });

  it('drops a page that answers after sign-out', async () => {
    standIn.faults.add({ method: 'GET', path: '/api/v1/conversations', action: { delayMs: 200 } });
    const late = dispatchedBy(getConversations(open));
    // After 50 ms the request is out, while its answer is held back for 200 ms, so the logout
    // falls between the two.
    await new Promise((resolve) => setTimeout(resolve, 50));
    store.dispatch({ type: types.USER_LOGOUT });
    expect(typesOf(await late)).toEqual([types.GET_CONVERSATION]);
    // A late page must not bring conversations back into a store that the logout has emptied.
    expect(store.getState().conversation).toEqual(initialConversationState);
  });

  it('tells listeners about page-1 requests only', async () => {
    const heard = jest.fn();
    // Subscribing returns the function that ends the subscription; it is used below.
    const stop = onFirstPageRequest(heard);
    await dispatchedBy(getConversations({ ...open, pageNumber: 2 }));
    expect(heard).not.toHaveBeenCalled();
    await dispatchedBy(getConversations(open));
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    // A further page 1 after `stop` has to leave the count at 1.
    await dispatchedBy(getConversations(open));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('messages of a conversation', () => {
  it('loads the newest page without a query, and an older one with before', async () => {
    const conversation = standIn.state().data.conversations[0];
    const newest = await dispatchedBy(loadMessages({ conversationId: conversation.id }));
    // The empty query matters: the newest page is asked for without any `before`, not with an
    // empty one.
    expect(lastRequest()).toMatchObject({ path: `/api/v1/conversations/${conversation.id}`, query: {} });
    // Whether ALL_MESSAGES_LOADED comes third depends on how many messages are seeded, so it is
    // left out of the comparison.
    expect(typesOf(newest).slice(0, 2)).toEqual([types.GET_MESSAGES, types.GET_MESSAGES_SUCCESS]);
    expect(newest[1].payload).toEqual(standIn.state().messagePage(conversation));
    await dispatchedBy(loadMessages({ conversationId: conversation.id, beforeId: 5 }));
    expect(lastRequest().query).toEqual({ before: '5' });
  });

  // Messages come ten to a page: nine mean that nothing older is left, ten leave that open.
  it.each([
    [9, [types.GET_MESSAGES, types.GET_MESSAGES_SUCCESS, types.ALL_MESSAGES_LOADED]],
    [10, [types.GET_MESSAGES, types.GET_MESSAGES_SUCCESS]],
  ])('a page of %i messages', async (size, expected) => {
    const payload = Array.from({ length: size }, (_, i) => ({ id: i + 1, conversation_id: 1, created_at: i }));
    answerNext('GET', '/api/v1/conversations/1', { payload });
    expect(typesOf(await dispatchedBy(loadMessages({ conversationId: 1 })))).toEqual(expected);
  });

  it('resets the conversation slice when a message page fails', async () => {
    answerNext('GET', '/api/v1/conversations/1', { message: 'gone' }, 404);
    const actions = await dispatchedBy(loadMessages({ conversationId: 1 }));
    expect(typesOf(actions)).toEqual([types.GET_MESSAGES, types.GET_MESSAGES_ERROR]);
    expect(store.getState().conversation).toEqual(initialConversationState);
    // The client's response handler shows the service's own message for a 404, and the failed load
    // must not add a second notice.
    expect(toasted()).toEqual(['gone']);
  });
});

describe('sending', () => {
  const conversationId = 1;

  it('shows a local copy at once, then posts the text unchanged', async () => {
    // `allMessages` is the chat of the open conversation, so the conversation is opened before the
    // send.
    store.dispatch({ type: types.SET_CONVERSATION, payload: conversationId });
    const actions = await dispatchedBy(sendMessage({ conversationId, message: { message: 'On my way', private: false } }));
    // Despite its name, this action shows the local copy. No second action is expected once the
    // service accepts the text.
    expect(typesOf(actions)).toEqual([types.SEND_MESSAGE_SUCCESS]);
    const local = actions[0].payload;
    expect(local).toEqual({
      content: 'On my way',
      content_type: 'text',
      conversation_id: conversationId,
      created_at: expect.any(Number),
      message_type: 1,
      private: false,
      local_id: expect.any(String),
    });
    // Seconds, not milliseconds. With 0 digits the check allows a difference of less than half a
    // second.
    expect(local.created_at).toBeCloseTo(Date.now() / 1000, 0);
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: `/api/v1/conversations/${conversationId}/messages`,
      body: { message: 'On my way', private: false },
      status: 200,
    });
    expect(store.getState().conversation.allMessages).toEqual([local]);
  });

  it('marks a failed text as not sent, and a resend replaces it in place and posts again', async () => {
    store.dispatch({ type: types.SET_CONVERSATION, payload: conversationId });
    await dispatchedBy(sendMessage({ conversationId, message: { message: 'first', private: false } }));
    // Queued after the first send has been answered, so it is the second one that fails.
    answerNext('POST', `/api/v1/conversations/${conversationId}/messages`, { message: 'nope' }, 500);
    const failed = await dispatchedBy(sendMessage({ conversationId, message: { message: 'second', private: true } }));
    // A text behind the failed one makes it visible whether a resend replaces the message in its
    // place or moves it to the end.
    await dispatchedBy(sendMessage({ conversationId, message: { message: 'third', private: false } }));
    const localId = failed[0].payload.local_id;
    // `local_id` in the `meta` is the link back to the copy on show: the service gave no id, so
    // the store finds the message to mark by this one.
    expect(failed[1]).toEqual({ type: types.SEND_MESSAGE_ERROR, payload: expect.objectContaining({ status: 500 }), meta: { local_id: localId } });
    const held = store.getState().conversation.allMessages;
    expect(held.map((m) => [m.content, m.failed])).toEqual([
      ['first', undefined],
      ['second', true],
      ['third', undefined],
    ]);

    // The message is passed as the store holds it, with its `failed` mark.
    const resent = await dispatchedBy(resendMessage({ conversationId, message: held[1] }));
    // The payload equals that of the first try, `local_id` included. This is what lets the store
    // replace the message instead of adding a fourth, and the mark is gone.
    expect(resent).toEqual([{ type: types.SEND_MESSAGE_SUCCESS, payload: { ...failed[0].payload } }]);
    expect(store.getState().conversation.allMessages.map((m) => [m.content, m.failed])).toEqual([
      ['first', undefined],
      ['second', undefined],
      ['third', undefined],
    ]);
    expect(lastRequest()).toMatchObject({ body: { message: 'second', private: true }, status: 200 });
  });

  it('a resend that fails again is marked again', async () => {
    store.dispatch({ type: types.SET_CONVERSATION, payload: conversationId });
    answerNext('POST', `/api/v1/conversations/${conversationId}/messages`, {}, 500);
    await dispatchedBy(sendMessage({ conversationId, message: { message: 'x', private: false } }));
    // The first fault is used up by now, so the second try needs one of its own.
    answerNext('POST', `/api/v1/conversations/${conversationId}/messages`, {}, 500);
    await dispatchedBy(resendMessage({ conversationId, message: store.getState().conversation.allMessages[0] }));
    expect(store.getState().conversation.allMessages).toEqual([expect.objectContaining({ content: 'x', failed: true })]);
  });

  it('posts a media message without a local copy', async () => {
    const payload = { elements: { type: 'image', media: [{ url: 'https://x/y.png', name: 'y.png' }] } };
    const actions = await dispatchedBy(sendFile({ conversationId, message: { payload, private: false } }));
    // A media message gets no copy in the chat and no success action, so a send that works
    // dispatches nothing.
    expect(actions).toEqual([]);
    expect(lastRequest().body).toEqual({
      message: null,
      payload,
      content_type: 'media',
      conversation_id: conversationId,
      created_at: expect.any(Number),
      message_type: 3,
      private: false,
    });
    answerNext('POST', `/api/v1/conversations/${conversationId}/messages`, {}, 500);
    const failed = await dispatchedBy(sendFile({ conversationId, message: { payload, private: false } }));
    // With no copy to show, the failure is the one thing the store is told.
    expect(typesOf(failed)).toEqual([types.SEND_MESSAGE_ERROR]);
  });
});

describe('read marker', () => {
  it('posts the last message time and replaces only that conversation, after the answer', async () => {
    // The marker changes a row that is already held, so a list is loaded first.
    await dispatchedBy(getConversations({ ...open, assigneeType: 2 }));
    const before = store.getState().conversation.data.payload;
    // Needs at least two rows: one to change and one to prove that its neighbour is left alone.
    const [target, other] = before;
    const last = target.messages[target.messages.length - 1];
    const actions = await dispatchedBy(markMessagesAsRead({ conversationId: target.id, last_msg_for_mark_read: last }));
    // The row is updated after the success, so a conversation is not shown as read before the
    // service has accepted it.
    expect(typesOf(actions)).toEqual([
      types.MARK_MESSAGES_AS_READ,
      types.MARK_MESSAGES_AS_READ_SUCCESS,
      types.UPDATE_CONVERSATION,
    ]);
    // The time sent is that of the last message itself, not the time of the call.
    expect(lastRequest().body).toEqual({ agent_last_seen_at: last.created_at });
    const after = store.getState().conversation.data.payload;
    expect(after[0]).toEqual({ ...target, agent_last_seen_at: last.created_at });
    // The very same object, not an equal one: rows that did not change are not rebuilt.
    expect(after[1]).toBe(other);
  });

  it('leaves the list as it was when it fails', async () => {
    await dispatchedBy(getConversations({ ...open, assigneeType: 2 }));
    const before = store.getState().conversation.data.payload;
    const target = before[0];
    answerNext('POST', `/api/v1/conversations/${target.id}/update_last_seen`, {}, 500);
    const actions = await dispatchedBy(markMessagesAsRead({ conversationId: target.id, last_msg_for_mark_read: target.messages[0] }));
    expect(typesOf(actions)).toEqual([types.MARK_MESSAGES_AS_READ, types.MARK_MESSAGES_AS_READ_ERROR]);
    // Compared by identity: after a failure the list may not even be replaced by an equal copy.
    expect(store.getState().conversation.data.payload).toBe(before);
  });
});

describe('canned responses', () => {
  it('titles each response with its short code and the first 40 characters', async () => {
    // At 41 characters the title has to end one short of the content, which itself stays uncut.
    const content = 'x'.repeat(41);
    answerNext('GET', '/api/v1/canned_responses', [
      { short_code: 'long', content },
      { short_code: 'short', content: 'Hi' },
    ]);
    const actions = await dispatchedBy(loadCannedResponses());
    expect(typesOf(actions)).toEqual([types.GET_CANNED_RESPONSES, types.GET_CANNED_RESPONSES_SUCCESS]);
    expect(store.getState().conversation.cannedResponses).toEqual([
      { short_code: 'long', content, title: `long - ${'x'.repeat(40)}` },
      { short_code: 'short', content: 'Hi', title: 'short - Hi' },
    ]);
  });

  it('loads the seeded ones', async () => {
    await dispatchedBy(loadCannedResponses());
    expect(store.getState().conversation.cannedResponses.length).toBe(standIn.state().data.cannedResponses.length);
  });
});

describe('contact panel calls', () => {
  const conversationId = 1;

  it('toggles the status: notice first, then the answer', async () => {
    const actions = await dispatchedBy(toggleConversationStatus({ conversationId }));
    expect(lastRequest()).toMatchObject({ method: 'POST', path: `/api/v1/conversations/${conversationId}/toggle_status` });
    // The toggle sends no body; the resulting status is found in the answer.
    expect(lastRequest().body).toBeUndefined();
    expect(typesOf(actions)).toEqual([types.TOGGLE_STATUS_SUCCESS]);
    expect(actions[0].payload.payload).toMatchObject({ conversation_id: conversationId, current_status: expect.any(Number) });
    expect(toasted()).toEqual(['Conversation status changed']);
    await dispatchedBy(toggleConversationStatus({ conversationId }));
  });

  it.each([
    ['toggle', () => toggleConversationStatus({ conversationId }), 'POST', `/api/v1/conversations/${conversationId}/toggle_status`, types.TOGGLE_STATUS_ERROR],
    ['patch', () => patchContact({ contactId: 1, name: 'A' }), 'PATCH', '/api/v1/contacts/1', types.PATCH_CONTACT_ERROR],
    ['labels', () => postAssignedLabels({ conversationId, labels: [1] }), 'POST', `/api/v1/conversations/${conversationId}/labels`, types.POST_ASSIGNED_LABELS_ERROR],
    ['properties', () => postConversationProperties({ conversationId, properties: [] }), 'POST', `/api/v1/conversations/${conversationId}/conversation_property`, types.POST_CONVERSATION_PROPERTIES_ERROR],
  ])('a failed %s shows no success notice', async (_name, creator, method, path, errorType) => {
    answerNext(method, path, {}, 422);
    expect(typesOf(await dispatchedBy(creator()))).toEqual([errorType]);
    expect(toasted()).toEqual([]);
  });

  it('reads the conversation detail and the contact', async () => {
    const detail = await dispatchedBy(getContactDetails({ conversationId }));
    // One action only: loading the detail does not announce a start, while loading the contact
    // does.
    expect(typesOf(detail)).toEqual([types.GET_CONTACT_SUCCESS]);
    expect(store.getState().conversation.fetchedContactDetails).toHaveProperty('meta.additional_attributes');
    const contact = await dispatchedBy(getContact({ contactId: 1 }));
    expect(typesOf(contact)).toEqual([types.GET_CONTACT_NAME, types.GET_CONTACT_NAME_SUCCESS]);
    expect(store.getState().conversation.fetchedContact.payload).toMatchObject({ name: 'Amelia Hart' });
  });

  it('patches the contact with exactly its three fields, then shows the notice', async () => {
    const actions = await dispatchedBy(
      patchContact({ contactId: 1, name: 'Amelia H', email: 'amelia@example.com', phone_number: '+14155550101' }),
    );
    // Compared in full, so the contact's id may not slip into the body next to the three fields.
    expect(lastRequest().body).toEqual({ name: 'Amelia H', email: 'amelia@example.com', phone_number: '+14155550101' });
    expect(typesOf(actions)).toEqual([types.PATCH_CONTACT_SUCCESS]);
    expect(store.getState().conversation.fetchedContact.payload).toMatchObject({ name: 'Amelia H' });
    expect(toasted()).toEqual(['Contact details updated successfully']);
  });

  it('reads assigned labels as ids, and posts new ones', async () => {
    // Written before the load below; the ids that load gives back are the ones posted here.
    await dispatchedBy(postAssignedLabels({ conversationId, labels: [2, 3] }));
    expect(lastRequest().body).toEqual({ labels: [2, 3] });
    expect(toasted()).toEqual(['Labels updated']);
    const actions = await dispatchedBy(getAssignedLabels({ conversationId }));
    expect(actions).toEqual([
      { type: types.GET_ASSIGNED_LABELS },
      { type: types.GET_ASSIGNED_LABELS_SUCCESS, payload: [2, 3] },
    ]);
  });

  // Three ways an answer can carry no labels, all of which must be read as an empty list.
  it.each([[{}], [{ payload: null }], [{ payload: [] }]])('reads no assigned labels from %j', async (body) => {
    answerNext('GET', `/api/v1/conversations/${conversationId}/labels`, body);
    const actions = await dispatchedBy(getAssignedLabels({ conversationId }));
    expect(actions[1]).toEqual({ type: types.GET_ASSIGNED_LABELS_SUCCESS, payload: [] });
  });

  it('reads the inbox labels', async () => {
    const actions = await dispatchedBy(getAllLabels({ inbox_id: 1 }));
    // The inbox id is part of the path, not of a query.
    expect(lastRequest().path).toBe('/api/v1/inbox_labels/1');
    expect(typesOf(actions)).toEqual([types.GET_ALL_LABELS_SUCCESS]);
    expect(actions[0].payload.payload[0]).toMatchObject({ label_id: expect.any(Number), name: expect.any(String) });
  });

  it('posts properties as one record where a later key wins, and reads them back', async () => {
    // The repeated key shows which entry wins. Going through the list in order, 'plan' is set to
    // 'basic' and then to 'pro', so one value per key is sent.
    const properties = [
      { key: 'plan', value: 'basic' },
      { key: 'city', value: 'Lyon' },
      { key: 'plan', value: 'pro' },
    ];
    const posted = await dispatchedBy(postConversationProperties({ conversationId, properties }));
    expect(lastRequest().body).toEqual({ property: { plan: 'pro', city: 'Lyon' } });
    expect(typesOf(posted)).toEqual([types.POST_CONVERSATION_PROPERTIES_SUCCESS]);
    expect(toasted()).toEqual(['Properties updated']);
    const read = await dispatchedBy(getConversationProperties({ conversationId }));
    // Must be 'false' here: with 'true' the same path is asked for the inbox's keys.
    expect(lastRequest().query).toEqual({ inbox_level: 'false' });
    expect(typesOf(read)).toEqual([types.GET_CONVERSATION_PROPERTIES, types.GET_CONVERSATION_PROPERTIES_SUCCESS]);
    // Checks that the posted pairs are among those held, in any order.
    expect(store.getState().conversation.conversationProperties.success).toEqual(
      expect.arrayContaining([
        { key: 'plan', value: 'pro' },
        { key: 'city', value: 'Lyon' },
      ]),
    );
  });

  it('offers the inbox property keys as options by position', async () => {
    const actions = await dispatchedBy(getInboxProperties({ conversationId }));
    expect(lastRequest().query).toEqual({ inbox_level: 'true' });
    // The conversation names its inbox and the inbox holds the keys. The index of a key becomes
    // its option's value, so the first one gets 0.
    const keys = standIn.state().data.inboxes.find((inbox) => inbox.id === standIn.state().conversation(conversationId)!.inbox_id)!.propertyKeys;
    expect(actions).toEqual([
      { type: types.GET_INBOX_PROPERTIES_SUCCESS, payload: keys.map((label, value) => ({ label, value })) },
    ]);
    // An answer with no keys in it must lead to an empty list of options.
    answerNext('GET', `/api/v1/conversations/${conversationId}/conversation_property`, {});
    expect(await dispatchedBy(getInboxProperties({ conversationId }))).toEqual([
      { type: types.GET_INBOX_PROPERTIES_SUCCESS, payload: [] },
    ]);
  });

  // A load that fails has to report exactly two actions, its start and its error.
  it.each([
    ['contact', () => getContact({ contactId: 1 }), '/api/v1/contacts/1', [types.GET_CONTACT_NAME, types.GET_CONTACT_NAME_ERROR]],
    ['labels', () => getAssignedLabels({ conversationId }), `/api/v1/conversations/${conversationId}/labels`, [types.GET_ASSIGNED_LABELS, types.GET_ASSIGNED_LABELS_ERROR]],
    ['properties', () => getConversationProperties({ conversationId }), `/api/v1/conversations/${conversationId}/conversation_property`, [types.GET_CONVERSATION_PROPERTIES, types.GET_CONVERSATION_PROPERTIES_ERROR]],
  ])('a failed %s load ends its loading state', async (_name, creator, path, expected) => {
    answerNext('GET', path, {}, 500);
    expect(typesOf(await dispatchedBy(creator()))).toEqual(expected);
    const state = store.getState().conversation;
    // The error must turn off what the start turned on, or the panel would wait without end.
    // Looking at all three flags suits every row.
    expect([state.isContactLoading, state.isloading, state.isPropertiesLoading]).toEqual([false, false, false]);
  });
});

describe('live updates of the list', () => {
  // Type 0, the default, stands for an incoming message; the test of an outgoing one passes 1.
  // Each call builds a new object, even for the same id.
  const message = (id: number, conversation_id: number, message_type = 0): Message => ({
    id,
    conversation_id,
    content: `live ${id}`,
    content_type: 'text',
    message_type,
    created_at: Date.now() / 1000,
    private: false,
  });

  // Runs after the sign-in above and fills the list the way a page-1 load does, so the three rows
  // and their order are known.
  beforeEach(() => {
    store.dispatch({ type: types.GET_CONVERSATION });
    store.dispatch({
      type: types.GET_CONVERSATION_SUCCESS,
      payload: { meta: { mine_count: 3, unassigned_count: 0, all_count: 3 }, conversations: [listed(1, 3), listed(2, 2), listed(3, 1)] },
    });
    // The open conversation is the last row, so both effects of a live message can be seen: the
    // move to the top and the addition to the chat.
    store.dispatch({ type: types.SET_CONVERSATION, payload: 3 });
  });

  it('appends a live message to its conversation in place and moves a shallow copy to the top', async () => {
    // Kept from before the update, so that the checks below can tell by identity which objects
    // were reused.
    const [first, second, third] = store.getState().conversation.data.payload;
    const sharedMessages = third.messages;
    const live = message(50, 3);
    const actions = await dispatchedBy(addMessageToConversation({ data: { message: live } }));
    // The first action feeds the open chat, the second moves the row.
    expect(typesOf(actions)).toEqual([types.UPDATE_MESSAGE_SUCCESS, types.UPDATE_CONVERSATION]);
    const list = store.getState().conversation.data.payload;
    // From 1, 2, 3 to 3, 1, 2: the others keep their order among themselves.
    expect(list.map((c) => c.id)).toEqual([3, 1, 2]);
    // Shared on purpose: the open chat holds this very list.
    expect(list[0].messages).toBe(sharedMessages);
    // The array taken before the update now holds the message, so it was appended in place.
    expect(sharedMessages).toEqual([live]);
    // The row has to be a new object. Its `messages` array is the same one as before, so a reader
    // that compares rows by identity would otherwise miss the change.
    expect(list[0]).not.toBe(third);
    expect(list[1]).toBe(first);
    expect(list[2]).toBe(second);
    // Once, although the list and the chat share the array; a second append would show up here.
    expect(store.getState().conversation.allMessages).toEqual([live]);
  });

  it('applies the same message once', async () => {
    await dispatchedBy(addMessageToConversation({ data: { message: message(51, 2) } }));
    const list = store.getState().conversation.data.payload;
    // A new object with the same id, so a repeat is recognised by its id and not by reference.
    // Nothing is dispatched for it.
    expect(await dispatchedBy(addMessageToConversation({ data: { message: message(51, 2) } }))).toEqual([]);
    // The same array as before: a repeat does not even move the row.
    expect(store.getState().conversation.data.payload).toBe(list);
  });

  it('moves the row for an outgoing message of the open conversation but keeps it out of the chat', async () => {
    const actions = await dispatchedBy(addMessageToConversation({ data: { message: message(52, 3, 1) } }));
    // An outgoing message is reported with SEND_MESSAGE, not with the action that adds to the
    // chat.
    expect(typesOf(actions)).toEqual([types.SEND_MESSAGE, types.UPDATE_CONVERSATION]);
    expect(store.getState().conversation.data.payload[0].messages).toHaveLength(1);
    // The sender already sees the local copy from the send, so adding the live message as well
    // would show the text twice.
    expect(store.getState().conversation.allMessages).toEqual([]);
  });

  it('only moves the row for a conversation that is not open', async () => {
    // Conversation 3 is open and this message is for 2, so there is no action for the chat.
    expect(typesOf(await dispatchedBy(addMessageToConversation({ data: { message: message(53, 2) } })))).toEqual([
      types.UPDATE_CONVERSATION,
    ]);
  });

  it('drops a message for a conversation that is not listed, even when it is open', async () => {
    // Open but not in the list, which shows that being listed is what decides.
    store.dispatch(setConversation({ conversationId: 77 }));
    const before = store.getState().conversation;
    expect(await dispatchedBy(addMessageToConversation({ data: { message: message(54, 77) } }))).toEqual([]);
    // The slice is the same object as before, so no part of it was touched.
    expect(store.getState().conversation).toBe(before);
  });

  it('adds a new conversation at the top once, keeping the counts', async () => {
    const fresh = listed(9, 10, [message(60, 9)]);
    expect(typesOf(await dispatchedBy(addConversation({ conversation: fresh })))).toEqual([types.ADD_CONVERSATION]);
    // A copy of the conversation, so it has to be its id that marks it as already listed.
    expect(await dispatchedBy(addConversation({ conversation: { ...fresh } }))).toEqual([]);
    const { data } = store.getState().conversation;
    expect(data.payload.map((c) => c.id)).toEqual([9, 1, 2, 3]);
    // The counts stay as the service gave them, although the list now has four rows.
    expect(data.meta).toEqual({ mine_count: 3, unassigned_count: 0, all_count: 3 });
  });
});
