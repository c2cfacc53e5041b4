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
import { actionHarness, listThree, liveMessage, typesOf } from '@test/harness/actionHarness';
import { dispatchedBy } from '@test/harness/standInSession';

jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());

const { store, standIn, lastRequest, toasted, answerNext } = actionHarness();

const open = { assigneeType: 0, conversationStatus: 'Open', inboxSelected: ALL_INBOX };

describe('messages of a conversation', () => {
  it('loads the newest page without a query, and an older one with before', async () => {
    const conversation = standIn().state().data.conversations[0];
    store.dispatch({ type: types.SET_CONVERSATION, payload: conversation.id });
    const newest = await dispatchedBy(loadMessages({ conversationId: conversation.id }));
    expect(lastRequest()).toMatchObject({ path: `/api/v1/conversations/${conversation.id}`, query: {} });
    expect(typesOf(newest).slice(0, 2)).toEqual([types.GET_MESSAGES, types.GET_MESSAGES_SUCCESS]);
    expect(newest[1].payload).toEqual(standIn().state().messagePage(conversation));
    await dispatchedBy(loadMessages({ conversationId: conversation.id, beforeId: 5 }));
    expect(lastRequest().query).toEqual({ before: '5' });
  });

  it.each([
    [9, [types.GET_MESSAGES, types.GET_MESSAGES_SUCCESS, types.ALL_MESSAGES_LOADED]],
    [10, [types.GET_MESSAGES, types.GET_MESSAGES_SUCCESS]],
  ])('a page of %i messages', async (size, expected) => {
    const payload = Array.from({ length: size }, (_, i) => ({ id: i + 1, conversation_id: 1, created_at: i }));
    answerNext('GET', '/api/v1/conversations/1', { payload });
    store.dispatch({ type: types.SET_CONVERSATION, payload: 1 });
    expect(typesOf(await dispatchedBy(loadMessages({ conversationId: 1 })))).toEqual(expected);
  });

  it('catches up with the newest page without touching paging, and keeps the chat when it fails', async () => {
    const conversation = standIn().state().data.conversations[0];
    store.dispatch(setConversation({ conversationId: conversation.id }));
    await dispatchedBy(loadMessages({ conversationId: conversation.id }));
    const loaded = store.getState().conversation;
    const written = standIn().customer.write(conversation.id, 'while you were away');
    const actions = await dispatchedBy(refreshNewestMessages({ conversationId: conversation.id }));
    expect(typesOf(actions)).toEqual([types.GET_NEWEST_MESSAGES_SUCCESS]);
    const caughtUp = store.getState().conversation;
    expect(caughtUp.allMessages.map((m) => m.id)).toEqual([...loaded.allMessages.map((m) => m.id), written.id]);
    expect(caughtUp.isAllMessagesLoaded).toBe(loaded.isAllMessagesLoaded);

    answerNext('GET', `/api/v1/conversations/${conversation.id}`, {}, 500);
    expect(await dispatchedBy(refreshNewestMessages({ conversationId: conversation.id }))).toEqual([]);
    expect(store.getState().conversation).toBe(caughtUp);
  });

  it('leaves the list and the chat as they were when a message page fails', async () => {
    listThree(store.dispatch);
    store.dispatch({ type: types.SET_CONVERSATION, payload: 1 });
    const before = store.getState().conversation;
    answerNext('GET', '/api/v1/conversations/1', { message: 'gone' }, 404);
    store.dispatch({ type: types.SET_CONVERSATION, payload: 1 });
    const actions = await dispatchedBy(loadMessages({ conversationId: 1 }));
    expect(typesOf(actions)).toEqual([types.GET_MESSAGES, types.GET_MESSAGES_ERROR]);
    expect(store.getState().conversation).toEqual({ ...before, messagesLoadFailed: true });
    expect(toasted()).toEqual(['gone']);
  });
});

describe('a message page that answers late', () => {
  const [first, second] = [1, 2];
  const slow = (path: string, action: { delayMs: number } | { status: number; delayMs: number }) =>
    standIn().faults.add({ method: 'GET', path, action });
  const open = (conversationId: number) => store.dispatch({ type: types.SET_CONVERSATION, payload: conversationId });
  const shownConversations = () => [...new Set(store.getState().conversation.allMessages.map((m) => m.conversation_id))];

  it.each([
    ['its newest page, once another conversation is open', { delayMs: 300 }],
    ['its failure, once another conversation is open', { status: 500, delayMs: 300 }],
  ])('drops %s', async (_case, action) => {
    slow(`/api/v1/conversations/${first}`, action);
    open(first);
    const late = store.dispatch(loadMessages({ conversationId: first }));
    open(second);
    await store.dispatch(loadMessages({ conversationId: second }));
    await late;
    expect(shownConversations()).toEqual([second]);
    expect(store.getState().conversation.selectedConversationId).toBe(second);
  });

  it('drops a newest page asked for before the conversation was opened again', async () => {
    slow(`/api/v1/conversations/${first}`, { delayMs: 300 });
    open(first);
    const late = store.dispatch(loadMessages({ conversationId: first }));
    open(first);
    await store.dispatch(loadMessages({ conversationId: first }));
    await late;
    const ids = store.getState().conversation.allMessages.map((m) => m.id);
    expect(ids).toEqual(standIn().state().messagePage(standIn().state().conversation(first)!).map((m) => m.id));
  });

  it('drops an older page once the messages it was to go in front of have changed', async () => {
    const long = standIn().customer.startConversation({ contactName: 'Long talk', content: 'text 1' }).id;
    for (let n = 2; n <= 45; n += 1) standIn().customer.write(long, `text ${n}`);
    open(long);
    await store.dispatch(loadMessages({ conversationId: long }));
    const oldest = store.getState().conversation.allMessages[0].id as number;
    slow(`/api/v1/conversations/${long}`, { delayMs: 300 });
    const late = store.dispatch(loadMessages({ conversationId: long, beforeId: oldest }));
    // The same older page, asked for again, lands first.
    await store.dispatch(loadMessages({ conversationId: long, beforeId: oldest }));
    expect(store.getState().conversation.allMessages).toHaveLength(40);
    const held = store.getState().conversation.allMessages;
    await late;
    expect(store.getState().conversation.allMessages).toBe(held);
  });
});

describe('sending', () => {
  const conversationId = 1;

  it('posts a media message without a local copy', async () => {
    const payload = { elements: { type: 'image', media: [{ url: 'https://x/y.png', name: 'y.png' }] } };
    const actions = await dispatchedBy(sendFile({ conversationId, message: { payload, private: false } }));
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
    expect(typesOf(failed)).toEqual([types.SEND_MESSAGE_ERROR]);
  });
});

describe('read marker', () => {
  it('posts the last message time and replaces only that conversation, after the answer', async () => {
    await dispatchedBy(getConversations({ ...open, assigneeType: 2 }));
    const before = store.getState().conversation.data.payload;
    const [target, other] = before;
    const last = target.messages[target.messages.length - 1];
    const actions = await dispatchedBy(markMessagesAsRead({ conversationId: target.id, last_msg_for_mark_read: last }));
    expect(typesOf(actions)).toEqual([
      types.MARK_MESSAGES_AS_READ,
      types.MARK_MESSAGES_AS_READ_SUCCESS,
      types.UPDATE_CONVERSATION,
    ]);
    expect(lastRequest().body).toEqual({ agent_last_seen_at: last.created_at });
    const after = store.getState().conversation.data.payload;
    expect(after[0]).toEqual({ ...target, agent_last_seen_at: last.created_at });
    expect(after[1]).toBe(other);
  });

  it('leaves the list as it was when it fails', async () => {
    await dispatchedBy(getConversations({ ...open, assigneeType: 2 }));
    const before = store.getState().conversation.data.payload;
    const target = before[0];
    answerNext('POST', `/api/v1/conversations/${target.id}/update_last_seen`, {}, 500);
    const actions = await dispatchedBy(markMessagesAsRead({ conversationId: target.id, last_msg_for_mark_read: target.messages[0] }));
    expect(typesOf(actions)).toEqual([types.MARK_MESSAGES_AS_READ, types.MARK_MESSAGES_AS_READ_ERROR]);
    expect(store.getState().conversation.data.payload).toBe(before);
  });
});

describe('live updates of the list', () => {
  beforeEach(() => {
    listThree(store.dispatch);
    store.dispatch({ type: types.SET_CONVERSATION, payload: 3 });
  });

  it('appends a live message to a copy of its conversation and moves that to the top, leaving held records as they were', async () => {
    const [first, second, third] = store.getState().conversation.data.payload;
    const heldMessages = third.messages;
    const live = liveMessage(50, 3);
    const actions = await dispatchedBy(addMessageToConversation({ data: { message: live } }));
    expect(typesOf(actions)).toEqual([types.UPDATE_MESSAGE_SUCCESS, types.UPDATE_CONVERSATION]);
    const list = store.getState().conversation.data.payload;
    expect(list.map((c) => c.id)).toEqual([3, 1, 2]);
    expect(list[0]).toEqual({ ...third, messages: [...heldMessages, live] });
    expect(third.messages).toBe(heldMessages);
    expect(heldMessages).toEqual([]);
    expect(list[1]).toBe(first);
    expect(list[2]).toBe(second);
    expect(store.getState().conversation.allMessages).toEqual([live]);
  });

  it('applies the same message once', async () => {
    await dispatchedBy(addMessageToConversation({ data: { message: liveMessage(51, 2) } }));
    const list = store.getState().conversation.data.payload;
    expect(await dispatchedBy(addMessageToConversation({ data: { message: liveMessage(51, 2) } }))).toEqual([]);
    expect(store.getState().conversation.data.payload).toBe(list);
  });

  it('shows another agent\'s reply in the open chat', async () => {
    const reply = { ...liveMessage(52, 3, 1), sender_type: 'User', sender_id: 2 };
    const actions = await dispatchedBy(addMessageToConversation({ data: { message: reply } }));
    expect(typesOf(actions)).toEqual([types.UPDATE_MESSAGE_SUCCESS, types.UPDATE_CONVERSATION]);
    expect(store.getState().conversation.data.payload[0].messages).toEqual([reply]);
    expect(store.getState().conversation.allMessages).toEqual([reply]);
  });

  it('takes the echo of the agent\'s own text for its waiting local copy, so it shows once', async () => {
    const agentId = store.getState().auth.user?.id;
    const copy = { ...liveMessage(0, 3, 1), id: undefined, content: 'mine', local_id: 'local-x', send_state: 'sending' as const };
    store.dispatch({ type: types.SEND_MESSAGE_SUCCESS, payload: copy });
    const echo = { ...liveMessage(55, 3, 1), content: 'mine', sender_type: 'User', sender_id: agentId };
    const actions = await dispatchedBy(addMessageToConversation({ data: { message: echo } }));
    expect(typesOf(actions)).toEqual([types.MESSAGE_DELIVERED, types.UPDATE_CONVERSATION]);
    expect(store.getState().outbox.messages).toEqual({});
    expect(store.getState().conversation.allMessages).toEqual([echo]);
  });

  it('only moves the row for a conversation that is not open', async () => {
    expect(typesOf(await dispatchedBy(addMessageToConversation({ data: { message: liveMessage(53, 2) } })))).toEqual([
      types.UPDATE_CONVERSATION,
    ]);
  });

  it('shows a message for a conversation that is not listed in its open chat, leaving the list alone', async () => {
    store.dispatch(setConversation({ conversationId: 77 }));
    const list = store.getState().conversation.data;
    const live = liveMessage(54, 77);
    expect(typesOf(await dispatchedBy(addMessageToConversation({ data: { message: live } })))).toEqual([types.UPDATE_MESSAGE_SUCCESS]);
    expect(store.getState().conversation.data).toBe(list);
    expect(store.getState().conversation.allMessages).toEqual([live]);
  });
});
