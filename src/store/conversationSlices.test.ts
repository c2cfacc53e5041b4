import type { AnyAction } from 'redux';

import type { Conversation, Message } from '@/model/records';
import * as types from './actionTypes';
import { restoreSlice } from './restoreSlice';
import { conversationReducer, initialConversationState, type ConversationState } from './conversationSlice';
import { inboxReducer, initialInboxState, type InboxState } from './inboxSlice';
import { initialMessagesState } from './messagesSlice';
import { rootReducer } from './rootReducer';
import { deepFreeze } from '@test/harness/deepFreeze';

// Folding on deep-frozen inputs makes any accidental mutation throw.
const fold = (state: ConversationState, ...actions: AnyAction[]) =>
  actions.reduce((next, action) => conversationReducer(next, deepFreeze(action)), deepFreeze(state));

const foldInbox = (state: InboxState, ...actions: AnyAction[]) =>
  actions.reduce((next, action) => inboxReducer(next, deepFreeze(action)), deepFreeze(state));

const message = (id: number, extra: Partial<Message> = {}): Message => ({
  id,
  conversation_id: 1,
  content: `m${id}`,
  content_type: 'text',
  message_type: 0,
  created_at: id,
  private: false,
  ...extra,
});

const conversation = (id: number): Conversation => ({
  id,
  inbox_id: 1,
  timestamp: id,
  agent_last_seen_at: 0,
  messages: [message(id, { conversation_id: id })],
  meta: { sender: { id, name: `Contact ${id}`, thumbnail: '', mc_type: null } },
});

const counts = (n: number) => ({ mine_count: n, unassigned_count: n + 1, all_count: n + 2 });

describe('inbox slice', () => {
  const all = { id: 0, name: 'All', channel_type: 'Channel::All' };
  const web = { id: 7, name: 'Web', channel_type: 'Channel::WebWidget' };

  it('loads the inbox list and keeps list and selection when a load fails', () => {
    const loaded = foldInbox(
      initialInboxState,
      { type: types.GET_INBOX },
      { type: types.GET_INBOX_SUCCESS, payload: [all, web] },
      { type: types.SET_INBOX, payload: web },
    );
    expect(loaded).toEqual({ isFetching: false, data: [all, web], inboxSelected: web });
    const failed = foldInbox(loaded, { type: types.GET_INBOX }, { type: types.GET_INBOX_ERROR, payload: undefined });
    expect(failed).toEqual(loaded);
  });

  it('keeps the held records when an answer or a choice equals them, and takes one that differs', () => {
    const held = foldInbox(initialInboxState, { type: types.GET_INBOX_SUCCESS, payload: [all, web] }, { type: types.SET_INBOX, payload: all });
    const again = foldInbox(held, { type: types.GET_INBOX_SUCCESS, payload: [{ ...all }, { ...web }] }, { type: types.SET_INBOX, payload: { ...all } });
    expect(again.data).toBe(held.data);
    expect(again.inboxSelected).toBe(held.inboxSelected);
    const renamed = { ...web, name: 'Website' };
    const changed = foldInbox(held, { type: types.GET_INBOX_SUCCESS, payload: [all, renamed] }, { type: types.SET_INBOX, payload: renamed });
    expect(changed).toEqual({ isFetching: false, data: [all, renamed], inboxSelected: renamed });
  });

  it('marks an inbox load as running', () => {
    expect(foldInbox(initialInboxState, { type: types.GET_INBOX })).toEqual({ ...initialInboxState, isFetching: true });
  });
});

describe('conversation slice: the list', () => {
  it('appends page answers behind the emptied list, with the counts of the latest answer', () => {
    const stale = { ...initialConversationState, data: { meta: counts(9), payload: [conversation(99)] } };
    const [a, b, c] = [conversation(1), conversation(2), conversation(3)];
    const started = fold(stale, { type: types.GET_CONVERSATION, payload: { keepRows: false } });
    expect(started).toEqual({ ...stale, isFetching: true, data: { meta: counts(9), payload: [] } });
    const paged = fold(
      started,
      { type: types.GET_CONVERSATION_SUCCESS, payload: { meta: counts(1), conversations: [a, b], firstPage: true } },
      { type: types.GET_CONVERSATION_SUCCESS, payload: { meta: counts(2), conversations: [c, a] } },
    );
    expect(paged).toEqual({ ...stale, data: { meta: counts(2), payload: [a, b, c, a] } });
  });

  it('keeps the rows of a reload standing until its first page replaces them', () => {
    const held = { ...initialConversationState, data: { meta: counts(2), payload: [conversation(1), conversation(2)] } };
    const started = fold(held, { type: types.GET_CONVERSATION, payload: { keepRows: true } });
    expect(started.data).toBe(held.data);
    const answered = fold(started, {
      type: types.GET_CONVERSATION_SUCCESS,
      payload: { meta: counts(1), conversations: [conversation(3)], firstPage: true },
    });
    expect(answered.data).toEqual({ meta: counts(1), payload: [conversation(3)] });
  });

  it('appends a later page to what is held when no start came before it', () => {
    const held = { ...initialConversationState, data: { meta: counts(1), payload: [conversation(1)] } };
    const next = fold(held, {
      type: types.GET_CONVERSATION_SUCCESS,
      payload: { meta: counts(3), conversations: [conversation(2)] },
    });
    expect(next.data).toEqual({ meta: counts(3), payload: [conversation(1), conversation(2)] });
  });

  it('ends the list and the loading state', () => {
    const next = fold(initialConversationState, { type: types.GET_CONVERSATION }, { type: types.ALL_CONVERSATIONS_LOADED });
    expect(next).toEqual({ ...initialConversationState, isAllConversationsLoaded: true });
  });

  it('keeps everything shown on a failed list load, and marks it failed until the next load', () => {
    const busy: ConversationState = {
      ...initialConversationState,
      conversationStatus: 'Resolved',
      data: { meta: counts(5), payload: [conversation(4)] },
      fetchedContact: { payload: { name: 'x' } },
      assignedLabels: [3],
      isFetching: true,
    };
    const failed = fold(busy, { type: types.GET_CONVERSATION_ERROR, payload: { status: 500 } });
    expect(failed).toEqual({ ...busy, isFetching: false, conversationsLoadFailed: true });
    expect(fold(failed, { type: types.GET_CONVERSATION, payload: { keepRows: true } }).conversationsLoadFailed).toBe(false);
  });

  it('adds a conversation at the top, keeping the counts, and shares the record it is given', () => {
    const held = { ...initialConversationState, data: { meta: counts(4), payload: [conversation(1)] } };
    const record = conversation(2);
    const added = fold(held, { type: types.ADD_CONVERSATION, payload: record });
    expect(added.data).toEqual({ meta: counts(4), payload: [conversation(2), conversation(1)] });
    expect(added.data.payload[0]).toBe(record);
  });

  it('sets the status filter', () => {
    expect(fold(initialConversationState, { type: types.SET_CONVERSATION_STATUS, payload: 'Resolved' })).toEqual({
      ...initialConversationState,
      conversationStatus: 'Resolved',
    });
  });

  it("marks a row read up to the time the service took, and leaves the other rows' records", () => {
    const held = { ...initialConversationState, data: { meta: counts(2), payload: [conversation(1), conversation(2)] } };
    const read = fold(held, { type: types.MARK_MESSAGES_AS_READ_SUCCESS, payload: {}, meta: { conversationId: 2, seenAt: 40 } });
    expect(read.data.payload).toEqual([conversation(1), { ...conversation(2), agent_last_seen_at: 40 }]);
    expect(read.data.payload[0]).toBe(held.data.payload[0]);
    expect(fold(held, { type: types.MARK_MESSAGES_AS_READ_SUCCESS, payload: {}, meta: { conversationId: 9, seenAt: 40 } })).toBe(held);
  });
});

describe('conversation slice: contact panel answers', () => {
  it.each([
    ['contact', types.GET_CONTACT_NAME, types.GET_CONTACT_NAME_ERROR, 'fetchedContact', 'isContactLoading'],
    ['labels', types.GET_ASSIGNED_LABELS, types.GET_ASSIGNED_LABELS_ERROR, 'assignedLabels', 'isloading'],
    [
      'properties',
      types.GET_CONVERSATION_PROPERTIES,
      types.GET_CONVERSATION_PROPERTIES_ERROR,
      'conversationProperties',
      'isPropertiesLoading',
    ],
  ] as const)('a failed %s load ends its loading state with the field emptied', (_name, start, error, field, flag) => {
    const held = { ...initialConversationState, fetchedContact: { payload: { name: 'x' } }, assignedLabels: [1], conversationProperties: { success: [] } };
    const next = fold(held, { type: start }, { type: error, payload: undefined });
    expect(next).toEqual({ ...held, [field]: initialConversationState[field], [flag]: false });
  });

  it.each([
    [types.GET_CONTACT_NAME_SUCCESS, 'fetchedContact', 'isContactLoading', { payload: { name: 'Ann' } }],
    [types.PATCH_CONTACT_SUCCESS, 'fetchedContact', 'isContactLoading', { payload: { name: 'Bo' } }],
    [types.GET_ASSIGNED_LABELS_SUCCESS, 'assignedLabels', 'isloading', [1, 2]],
    [types.GET_CONVERSATION_PROPERTIES_SUCCESS, 'conversationProperties', 'isPropertiesLoading', { success: [] }],
    [types.POST_CONVERSATION_PROPERTIES_SUCCESS, 'conversationProperties', 'isPropertiesLoading', { success: [{ key: 'a', value: 'b' }] }],
  ] as const)('%s stores its answer and ends loading', (type, field, flag, payload) => {
    const loading = { ...initialConversationState, [flag]: true };
    expect(fold(loading, { type, payload })).toEqual({ ...initialConversationState, [field]: payload });
  });

  it.each([
    [types.TOGGLE_STATUS_SUCCESS, 'currentConversationStatus', { payload: { conversation_id: 1, current_status: 1 } }],
    [types.GET_CONTACT_SUCCESS, 'fetchedContactDetails', { meta: {} }],
    [types.GET_ALL_LABELS_SUCCESS, 'allLabels', { payload: [{ label_id: 1, name: 'vip' }] }],
    [types.GET_INBOX_PROPERTIES_SUCCESS, 'inboxProperties', [{ label: 'k', value: 0 }]],
    [types.GET_CANNED_RESPONSES_SUCCESS, 'cannedResponses', [{ short_code: 'a', content: 'b', title: 'a - b' }]],
  ] as const)('%s stores its answer', (type, field, payload) => {
    expect(fold(initialConversationState, { type, payload })).toEqual({ ...initialConversationState, [field]: payload });
  });

  it('keeps only answers for the conversation the panel shows, and empties it for a new one', () => {
    const forA = (type: string, payload: unknown) => ({ type, payload, meta: { conversationId: 1 } });
    const panelA = fold(
      initialConversationState,
      { type: types.SET_PANEL_CONVERSATION, payload: 1 },
      forA(types.GET_CONTACT_SUCCESS, { meta: { additional_attributes: { referer: 'https://a.example' } } }),
      forA(types.GET_CONTACT_NAME_SUCCESS, { payload: { name: 'Ann' } }),
      forA(types.GET_ALL_LABELS_SUCCESS, { payload: [{ label_id: 1, name: 'vip' }] }),
    );
    expect(panelA.fetchedContact).toEqual({ payload: { name: 'Ann' } });
    // B's panel opens: nothing of A's stays, and A's late answers are dropped.
    const panelB = fold(
      panelA,
      { type: types.SET_PANEL_CONVERSATION, payload: 2 },
      forA(types.GET_CONTACT_NAME_SUCCESS, { payload: { name: 'Ann' } }),
      forA(types.PATCH_CONTACT_SUCCESS, { payload: { name: 'Ann' } }),
      forA(types.GET_CONVERSATION_PROPERTIES_SUCCESS, { success: [{ key: 'plan', value: 'a' }] }),
    );
    expect(panelB).toEqual({ ...initialConversationState, panelConversationId: 2 });
    // The same panel again keeps what it has.
    expect(fold(panelA, { type: types.SET_PANEL_CONVERSATION, payload: 1 })).toBe(panelA);
  });

  it('holds a toggle answer until the list or the conversation call brings its conversation again', () => {
    const toggled = fold(initialConversationState, {
      type: types.TOGGLE_STATUS_SUCCESS,
      payload: { payload: { conversation_id: 1, current_status: 1 } },
    });
    const otherPage = { type: types.GET_CONVERSATION_SUCCESS, payload: { meta: counts(1), conversations: [conversation(2)] } };
    expect(fold(toggled, otherPage).currentConversationStatus).toEqual(toggled.currentConversationStatus);
    expect(fold(toggled, { type: types.GET_CONTACT_SUCCESS, payload: {}, meta: { conversationId: 2 } }).currentConversationStatus).toEqual(
      toggled.currentConversationStatus,
    );
    const itsPage = { type: types.GET_CONVERSATION_SUCCESS, payload: { meta: counts(1), conversations: [conversation(1)] } };
    expect(fold(toggled, itsPage).currentConversationStatus).toEqual({});
    expect(fold(toggled, { type: types.GET_CONTACT_SUCCESS, payload: {}, meta: { conversationId: 1 } }).currentConversationStatus).toEqual({});
    // Nor does it survive a restart.
    expect(restoreSlice('conversation', toggled)).toMatchObject({ currentConversationStatus: {} });
  });

  it.each([
    ['contact', types.PATCH_CONTACT_SUCCESS, types.PATCH_CONTACT_ERROR],
    ['labels', types.POST_ASSIGNED_LABELS_SUCCESS, types.POST_ASSIGNED_LABELS_ERROR],
    ['properties', types.POST_CONVERSATION_PROPERTIES_SUCCESS, types.POST_CONVERSATION_PROPERTIES_ERROR],
    ['status', types.TOGGLE_STATUS_SUCCESS, types.TOGGLE_STATUS_ERROR],
  ] as const)('records each %s save of a conversation until a later one overtakes it', (kind, success, error) => {
    const started = (conversationId: number, seq: number) => ({ type: types.PANEL_SAVE_STARTED, payload: { kind, conversationId, seq } });
    const ended = (type: string, conversationId: number, seq: number) => ({ type, payload: {}, meta: { conversationId, seq } });
    const saves = (state: ConversationState) => state.panelSaves[kind];
    // The panel shows conversation 2: the end of a save of conversation 1 is kept all the same.
    const shown2 = fold(initialConversationState, { type: types.SET_PANEL_CONVERSATION, payload: 2 });
    const twoRunning = fold(shown2, started(1, 4), started(1, 5), started(2, 6));
    expect(saves(twoRunning)[1]).toEqual({ conversationId: 1, state: 'saving', seq: 5 });
    // The first save of conversation 1 ends while its second one runs: still under way.
    expect(saves(fold(twoRunning, ended(success, 1, 4)))[1]).toEqual({ conversationId: 1, state: 'saving', seq: 5 });
    const done = fold(twoRunning, ended(success, 1, 4), ended(error, 1, 5), ended(success, 2, 6));
    expect(saves(done)).toEqual({
      1: { conversationId: 1, state: 'failed', seq: 5 },
      2: { conversationId: 2, state: 'saved', seq: 6 },
    });
    // Nor is any of it kept across a restart.
    expect(restoreSlice('conversation', done)).toMatchObject({ panelSaves: initialConversationState.panelSaves });
  });

  it('empties the canned responses when a load starts or fails', () => {
    const held = { ...initialConversationState, cannedResponses: [{ short_code: 'a', content: 'b', title: 'a - b' }] };
    expect(fold(held, { type: types.GET_CANNED_RESPONSES })).toEqual(initialConversationState);
    expect(fold(held, { type: types.GET_CANNED_RESPONSES_ERROR })).toEqual(initialConversationState);
  });
});

describe('actions that change neither slice', () => {
  const busy: ConversationState = {
    ...initialConversationState,
    data: { meta: counts(1), payload: [conversation(1)] },
  };
  it.each([
    types.SEND_MESSAGE,
    types.MARK_MESSAGES_AS_READ,
    types.MARK_MESSAGES_AS_READ_ERROR,
    types.TOGGLE_STATUS_ERROR,
    types.GET_CONTACT_ERROR,
    types.PATCH_CONTACT_ERROR,
    types.GET_ALL_LABELS_ERROR,
    types.POST_ASSIGNED_LABELS_SUCCESS,
    types.POST_ASSIGNED_LABELS_ERROR,
    types.POST_CONVERSATION_PROPERTIES_ERROR,
    types.GET_INBOX_PROPERTIES_ERROR,
  ])('%s', (type) => {
    expect(fold(busy, { type, payload: { anything: true } })).toBe(busy);
    expect(foldInbox(initialInboxState, { type, payload: {} })).toBe(initialInboxState);
  });

  it('sign-out after any sequence yields both initial slices', () => {
    const root = rootReducer(undefined, { type: '@@INIT' });
    const dirty = [
      { type: types.GET_INBOX_SUCCESS, payload: [{ id: 1, name: 'a', channel_type: 'x' }] },
      { type: types.SET_CONVERSATION_STATUS, payload: 'Resolved' },
      { type: types.ADD_CONVERSATION, payload: conversation(1) },
      { type: types.SET_CONVERSATION, payload: 1 },
    ].reduce(rootReducer, root);
    const out = rootReducer(dirty, { type: types.USER_LOGOUT });
    expect(out.inbox).toEqual(initialInboxState);
    expect(out.conversation).toEqual(initialConversationState);
    expect(out.messages).toEqual(initialMessagesState);
  });
});
