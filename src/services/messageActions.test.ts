/** @jest-environment node */
import * as types from '@/store/actionTypes';
import { ALL_INBOX, getConversations } from './conversationListActions';
import {
  addMessageToConversation,
  loadMessages,
  markMessagesAsRead,
  refreshNewestMessages,
  sendFile,
  setConversation,
} from './messageActions';
import { selectMessages, selectThread } from '@/store/messageSelectors';
import { actionHarness, listThree, liveMessage, typesOf } from '@test/harness/actionHarness';
import { dispatchedBy } from '@test/harness/standInSession';

// Jest lifts this call above the imports, so the factory fetches the test config through
// requireActual instead of an imported name. The action modules then build their addresses from
// that config.
jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());

/**
 * standIn is a function called at each use inside the tests; calling it here would run before any
 * test has started.
 */
const { store, standIn, lastRequest, toasted, answerNext } = actionHarness();

/**
 * The read-marker tests spread this filter and override assigneeType with 2. The late-page tests
 * declare a function of the same name that hides it.
 */
const open = { assigneeType: 0, conversationStatus: 'Open', inboxSelected: ALL_INBOX };
// The conversation call's own record of itself: asked, then answered.
const QUERY = [types.CONVERSATION_QUERY_STARTED, types.CONVERSATION_QUERY_ANSWERED];
/**
 * Several tests compare this result with toBe, so an untouched chat must give back the very same
 * array, not an equal copy.
 */
const chat = (conversationId: number) => selectMessages(store.getState(), conversationId);
const thread = (conversationId: number) => selectThread(store.getState(), conversationId);

describe('messages of a conversation', () => {
  // The chat is opened before loading because messages are kept for a conversation only while a
  // chat shows it. Without beforeId the address gets no query at all.
  it('loads the newest page without a query, and an older one with before', async () => {
    const conversation = standIn().state().data.conversations[0];
    store.dispatch({ type: types.SET_CONVERSATION, payload: conversation.id });
    const newest = await dispatchedBy(loadMessages({ conversationId: conversation.id }));
    expect(lastRequest()).toMatchObject({ path: `/api/v1/conversations/${conversation.id}`, query: {} });
    // loadMessages announces the page, waits for fetchConversation and then lands the answer, so
    // the query's own two actions fall between its first and last.
    expect(typesOf(newest)).toEqual([types.GET_MESSAGES, ...QUERY, types.GET_MESSAGES_SUCCESS]);
    expect(newest.at(-1)?.payload).toEqual(standIn().state().messagePage(conversation));
    await dispatchedBy(loadMessages({ conversationId: conversation.id, beforeId: 5 }));
    // The number 5 comes back as text because it is read from the address.
    expect(lastRequest().query).toEqual({ before: '5' });
  });

  // A page counts as the last one when it is shorter than MESSAGE_PAGE_SIZE: 9 < 10 ends the
  // paging, while 10 < 10 is false, so a full page leaves older messages possible.
  it.each([
    [9, true],
    [10, false],
  ])('a page of %i messages', async (size, complete) => {
    const payload = Array.from({ length: size }, (_, i) => ({ id: i + 1, conversation_id: 1, created_at: i }));
    answerNext('GET', '/api/v1/conversations/1', { payload });
    store.dispatch({ type: types.SET_CONVERSATION, payload: 1 });
    const actions = await dispatchedBy(loadMessages({ conversationId: 1 }));
    expect(typesOf(actions)).toEqual([types.GET_MESSAGES, ...QUERY, types.GET_MESSAGES_SUCCESS]);
    expect(thread(1).isAllLoaded).toBe(complete);
  });

  it('catches up with the newest page without touching paging, and keeps the chat when it fails', async () => {
    const conversation = standIn().state().data.conversations[0];
    store.dispatch(setConversation({ conversationId: conversation.id }));
    await dispatchedBy(loadMessages({ conversationId: conversation.id }));
    // The thread is captured before the customer writes, so the difference after the refresh is
    // just that one message.
    const loaded = thread(conversation.id);
    const written = standIn().customer.write(conversation.id, 'while you were away');
    const actions = await dispatchedBy(refreshNewestMessages({ conversationId: conversation.id }));
    // refreshNewestMessages never announces a page, so GET_MESSAGES is absent and only the query
    // and the merged result appear.
    expect(typesOf(actions)).toEqual([...QUERY, types.GET_NEWEST_MESSAGES_SUCCESS]);
    const caughtUp = thread(conversation.id);
    expect(caughtUp.ids).toEqual([...loaded.ids, written.id]);
    // The refresh does pass a complete flag with its page, but for a chat that already has a page
    // loaded the paging state must stay as it was.
    expect(caughtUp.isAllLoaded).toBe(loaded.isAllLoaded);

    answerNext('GET', `/api/v1/conversations/${conversation.id}`, {}, 500);
    // When the query fails, refreshNewestMessages gets no page and dispatches nothing further,
    // which is why no message error follows.
    expect(typesOf(await dispatchedBy(refreshNewestMessages({ conversationId: conversation.id })))).toEqual([types.CONVERSATION_QUERY_STARTED, types.CONVERSATION_QUERY_FAILED]);
    expect(thread(conversation.id)).toBe(caughtUp);
  });

  it('leaves the list and the chat as they were when a message page fails', async () => {
    listThree(store.dispatch);
    store.dispatch({ type: types.SET_CONVERSATION, payload: 1 });
    // Both references are taken after the setup and before the failing call, so the checks below
    // see only what the failure changed.
    const before = store.getState().list;
    const held = thread(1);
    answerNext('GET', '/api/v1/conversations/1', { message: 'gone' }, 404);
    const actions = await dispatchedBy(loadMessages({ conversationId: 1 }));
    expect(typesOf(actions)).toEqual([types.GET_MESSAGES, types.CONVERSATION_QUERY_STARTED, types.CONVERSATION_QUERY_FAILED, types.GET_MESSAGES_ERROR]);
    expect(store.getState().list).toBe(before);
    // The thread is a new object here, hence toEqual: loadFailed turns true and every other field
    // keeps its value. The list must be the identical object.
    expect(thread(1)).toEqual({ ...held, loadFailed: true });
    expect(toasted()).toEqual(['gone']);
  });
});

describe('a message page that answers late', () => {
  const [first, second] = [1, 2];
  // Holding an answer back lets a test change the chats while the request is still on its way.
  const slow = (path: string, action: { delayMs: number } | { status: number; delayMs: number }) =>
    standIn().faults.add({ method: 'GET', path, action });
  const open = (conversationId: number) => store.dispatch({ type: types.SET_CONVERSATION, payload: conversationId });
  const close = (conversationId: number) => store.dispatch({ type: types.CLOSE_CONVERSATION, payload: conversationId });

  // Success and failure run through the same steps, because a late error could mark the wrong chat
  // just as a late page could fill it.
  it.each([
    ['its newest page', { delayMs: 300 }],
    ['its failure', { status: 500, delayMs: 300 }],
  ])('lands %s in its own chat only, and nowhere once that chat has gone', async (_case, action) => {
    slow(`/api/v1/conversations/${first}`, action);
    open(first);
    // Left unawaited on purpose: the request has to be pending while the second chat opens and
    // loads.
    const late = store.dispatch(loadMessages({ conversationId: first }));
    open(second);
    await store.dispatch(loadMessages({ conversationId: second }));
    const secondShown = chat(second);
    // Closing comes before the late answer is awaited, so the answer finds no chat left to land
    // in.
    close(first);
    await late;
    expect(chat(second)).toBe(secondShown);
    expect(new Set(secondShown.map((m) => m.conversation_id))).toEqual(new Set([second]));
    // The entry must be missing, not merely empty; a late answer that recreated it would keep
    // messages for a chat nobody shows.
    expect(store.getState().messages.byConversation[first]).toBeUndefined();
  });

  // Each load carries a fresh requestId, and the chat waits only for the latest one. The second
  // call therefore makes the first one's answer stale, even though both ask for the same page.
  it('drops a newest page asked for before the conversation was asked for again', async () => {
    slow(`/api/v1/conversations/${first}`, { delayMs: 300 });
    open(first);
    const late = store.dispatch(loadMessages({ conversationId: first }));
    await store.dispatch(loadMessages({ conversationId: first }));
    const shown = chat(first);
    await late;
    expect(chat(first)).toBe(shown);
    expect(shown.map((m) => m.id)).toEqual(standIn().state().messagePage(standIn().state().conversation(first)!).map((m) => m.id));
  });

  it('drops an older page once the messages it was to go in front of have changed', async () => {
    // This first message and the 44 written by the loop make 45, enough for a newest page and an
    // older one with some left over.
    const long = standIn().customer.startConversation({ contactName: 'Long talk', content: 'text 1' }).id;
    for (let n = 2; n <= 45; n += 1) standIn().customer.write(long, `text ${n}`);
    open(long);
    await store.dispatch(loadMessages({ conversationId: long }));
    // Messages are held oldest first, so the first id is the point an older page has to end
    // before.
    const oldest = chat(long)[0].id as number;
    slow(`/api/v1/conversations/${long}`, { delayMs: 300 });
    const late = store.dispatch(loadMessages({ conversationId: long, beforeId: oldest }));
    // The same older page, asked for again, lands first.
    await store.dispatch(loadMessages({ conversationId: long, beforeId: oldest }));
    // The newest page and one older page give 40 of the 45 messages. Five stay unloaded, so the
    // chat is not simply full when the late page arrives.
    expect(chat(long)).toHaveLength(40);
    const held = chat(long);
    await late;
    // The late page was asked for in front of a message that is no longer the oldest. Adding it
    // now would put messages where they do not belong.
    expect(chat(long)).toBe(held);
  });
});

describe('sending', () => {
  const conversationId = 1;

  it('posts a media message without a local copy', async () => {
    const payload = { elements: { type: 'image', media: [{ url: 'https://x/y.png', name: 'y.png' }] } };
    const actions = await dispatchedBy(sendFile({ conversationId, message: { payload, private: false } }));
    // sendFile dispatches only when the post fails, so a successful send leaves no action behind.
    expect(actions).toEqual([]);
    // created_at is taken from the clock during the call, so only its type can be checked.
    expect(lastRequest().body).toEqual({
      message: null,
      payload,
      content_type: 'media',
      conversation_id: conversationId,
      created_at: expect.any(Number),
      message_type: 3,
      private: false,
    });
    // One key per media message, so a repeat of this very post is stored once.
    expect(lastRequest().headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    answerNext('POST', `/api/v1/conversations/${conversationId}/messages`, {}, 500);
    const failed = await dispatchedBy(sendFile({ conversationId, message: { payload, private: false } }));
    // The failure is a single action, and sendFile resolves to false instead of rejecting.
    expect(typesOf(failed)).toEqual([types.SEND_MESSAGE_ERROR]);
  });
});

describe('read marker', () => {
  it('posts the last message time and replaces only that conversation, after the answer', async () => {
    // The read marker changes a row of the list, so the list has to be loaded first, with at least
    // two rows for the comparison below.
    await dispatchedBy(getConversations({ ...open, assigneeType: 2 }));
    const before = store.getState().list.data.payload;
    const [target, other] = before;
    const last = target.messages[target.messages.length - 1];
    const actions = await dispatchedBy(markMessagesAsRead({ conversationId: target.id, last_msg_for_mark_read: last }));
    expect(typesOf(actions)).toEqual([types.MARK_MESSAGES_AS_READ, types.MARK_MESSAGES_AS_READ_SUCCESS]);
    // The marker is the message's own created_at, not the current time, so a message arriving
    // meanwhile is not counted as seen.
    expect(lastRequest().body).toEqual({ agent_last_seen_at: last.created_at });
    const after = store.getState().list.data.payload;
    // Only agent_last_seen_at differs from the earlier row, and the neighbouring row keeps its
    // identity.
    expect(after[0]).toEqual({ ...target, agent_last_seen_at: last.created_at });
    expect(after[1]).toBe(other);
  });

  it('leaves the list as it was when it fails', async () => {
    await dispatchedBy(getConversations({ ...open, assigneeType: 2 }));
    const before = store.getState().list.data.payload;
    const target = before[0];
    answerNext('POST', `/api/v1/conversations/${target.id}/update_last_seen`, {}, 500);
    // Any message with a numeric created_at will do here; without one markMessagesAsRead returns
    // before it posts.
    const actions = await dispatchedBy(markMessagesAsRead({ conversationId: target.id, last_msg_for_mark_read: target.messages[0] }));
    expect(typesOf(actions)).toEqual([types.MARK_MESSAGES_AS_READ, types.MARK_MESSAGES_AS_READ_ERROR]);
    // The same array must come back, which shows that no marker is written ahead of the answer.
    expect(store.getState().list.data.payload).toBe(before);
  });
});

describe('live messages', () => {
  // Each test starts with rows 1, 2 and 3 in that order and a chat open on conversation 3.
  beforeEach(() => {
    listThree(store.dispatch);
    store.dispatch({ type: types.SET_CONVERSATION, payload: 3 });
  });

  it('go to a copy of their row, which moves to the top, and to their chat, in one action', async () => {
    const [first, second, third] = store.getState().list.data.payload;
    // Kept by reference so the test can tell a copied row from one changed in place.
    const heldMessages = third.messages;
    const live = liveMessage(50, 3);
    const actions = await dispatchedBy(addMessageToConversation({ data: { message: live } }));
    expect(typesOf(actions)).toEqual([types.MESSAGE_CREATED]);
    const list = store.getState().list.data.payload;
    // The row of conversation 3 goes from last to first and the others keep their order: 1, 2, 3
    // becomes 3, 1, 2.
    expect(list.map((c) => c.id)).toEqual([3, 1, 2]);
    expect(list[0]).toEqual({ ...third, messages: [...heldMessages, live] });
    // The old row still points to its old, empty array, so the message was added to a copy.
    expect(third.messages).toBe(heldMessages);
    expect(heldMessages).toEqual([]);
    expect(list[1]).toBe(first);
    expect(list[2]).toBe(second);
    expect(chat(3)).toEqual([live]);
  });

  it('apply the same message once', async () => {
    await dispatchedBy(addMessageToConversation({ data: { message: liveMessage(51, 2) } }));
    const state = store.getState();
    // This is a second, separately built object with id 51, so the repeat has to be recognised by
    // its content rather than by reference.
    await dispatchedBy(addMessageToConversation({ data: { message: liveMessage(51, 2) } }));
    expect(store.getState().list).toBe(state.list);
    expect(store.getState().messages).toBe(state.messages);
  });

  it("show another agent's reply in the open chat", async () => {
    const reply = { ...liveMessage(52, 3, 1), sender_type: 'User', sender_id: 2 };
    await dispatchedBy(addMessageToConversation({ data: { message: reply } }));
    expect(store.getState().list.data.payload[0].messages).toEqual([reply]);
    expect(chat(3)).toEqual([reply]);
  });

  it("take the echo of the agent's own text for its waiting local copy, so it shows once", async () => {
    const agentId = store.getState().auth.user?.id;
    // The local copy has no id yet, only a local_id, so the echo cannot be matched to it by id.
    const copy = { ...liveMessage(0, 3, 1), id: undefined, content: 'mine', local_id: 'local-x', send_state: 'sending' as const };
    store.dispatch({ type: types.SEND_MESSAGE_SUCCESS, payload: copy });
    const echo = { ...liveMessage(55, 3, 1), content: 'mine', sender_type: 'User', sender_id: agentId };
    await dispatchedBy(addMessageToConversation({ data: { message: echo } }));
    // The conversation's entry disappears from the outbox altogether; an empty list left behind
    // would fail this check.
    expect(store.getState().outbox.messages).toEqual({});
    expect(chat(3)).toEqual([echo]);
  });

  it('move only the row of a conversation no chat shows', async () => {
    const messages = store.getState().messages;
    await dispatchedBy(addMessageToConversation({ data: { message: liveMessage(53, 2) } }));
    expect(store.getState().list.data.payload[0].id).toBe(2);
    // Conversation 2 has no open chat, so the message slice must remain the same object although
    // the row moves.
    expect(store.getState().messages).toBe(messages);
  });

  it('reach the chat of a conversation that is not listed, leaving the list alone', async () => {
    // Conversation 77 is not among the three rows, but opening its chat is enough for live
    // messages to be kept.
    store.dispatch(setConversation({ conversationId: 77 }));
    const list = store.getState().list.data;
    const live = liveMessage(54, 77);
    await dispatchedBy(addMessageToConversation({ data: { message: live } }));
    expect(store.getState().list.data).toBe(list);
    expect(chat(77)).toEqual([live]);
  });
});
