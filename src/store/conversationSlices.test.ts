/*
 * Runs the list, panel, inbox and canned reducers over sequences of plain action records and
 * compares the states that result. `toEqual` checks the content; `toBe` checks that the very same
 * object came back, which is how a dropped or irrelevant action must end, since subscribers
 * compare by reference. List answers are tied to their request by id, panel answers to their
 * conversation, and the builders below supply those ids. The last case goes through the root
 * reducer, because sign-out resets several slices at once.
 */
import type { AnyAction } from 'redux';

import type { Conversation, Message } from '@/model/records';
import * as types from './actionTypes';
import { cannedReducer, initialCannedState } from './cannedSlice';
import { initialListState, listReducer, type ListState } from './listSlice';
import { emptyPanel, initialPanelState, panelClosed, panelOpened, panelReducer, type PanelState } from './panelSlice';
import { inboxReducer, initialInboxState, type InboxState } from './inboxSlice';
import { initialMessagesState } from './messagesSlice';
import { rootReducer } from './rootReducer';
import { deepFreeze } from '@test/harness/deepFreeze';
import { eg } from '@test/harness/exampleData';

// Folding on deep-frozen inputs makes any accidental mutation throw.
const fold = (state: ListState, ...actions: AnyAction[]) =>
  actions.reduce((next, action) => listReducer(next, deepFreeze(action)), deepFreeze(state));

const foldPanel = (state: PanelState, ...actions: AnyAction[]) =>
  actions.reduce((next, action) => panelReducer(next, deepFreeze(action)), deepFreeze(state));

const foldInbox = (state: InboxState, ...actions: AnyAction[]) =>
  actions.reduce((next, action) => inboxReducer(next, deepFreeze(action)), deepFreeze(state));

/**
 * `created_at` equals the id, so a higher id is also a later message. `extra` is spread last and
 * can override any of the defaults.
 */
const message = (id: number, extra: Partial<Message> = {}): Message =>
  eg.message({ id, content: `m${id}`, created_at: id, ...extra });

/**
 * A conversation of inbox 1 with one message and no assignee. Calling it twice with one id gives
 * equal but separate records, so `toBe` can tell a kept record from a rebuilt one.
 */
const conversation = (id: number): Conversation => ({
  id,
  inbox_id: 1,
  timestamp: id,
  agent_last_seen_at: 0,
  messages: [message(id, { conversation_id: id })],
  meta: { sender: { id, name: `Contact ${id}`, thumbnail: '', mc_type: null } },
});

/**
 * Three different numbers, so that a mix-up of tabs shows: `counts(1)` is 1, 2 and 3.
 */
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
    // The failure brings no payload, so a reducer that stored it would lose the list. The result
    // equals `loaded` with `isFetching` back to false.
    const failed = foldInbox(loaded, { type: types.GET_INBOX }, { type: types.GET_INBOX_ERROR, payload: undefined });
    expect(failed).toEqual(loaded);
  });

  it('keeps the held records when an answer or a choice equals them, and takes one that differs', () => {
    const held = foldInbox(initialInboxState, { type: types.GET_INBOX_SUCCESS, payload: [all, web] }, { type: types.SET_INBOX, payload: all });
    // The copies have the same content under new references, so the two `toBe` checks pass only if
    // the reducer compares content and keeps what it holds.
    const again = foldInbox(held, { type: types.GET_INBOX_SUCCESS, payload: [{ ...all }, { ...web }] }, { type: types.SET_INBOX, payload: { ...all } });
    expect(again.data).toBe(held.data);
    expect(again.inboxSelected).toBe(held.inboxSelected);
    // One changed field is enough: the new list and the new selection must both be taken.
    const renamed = { ...web, name: 'Website' };
    const changed = foldInbox(held, { type: types.GET_INBOX_SUCCESS, payload: [all, renamed] }, { type: types.SET_INBOX, payload: renamed });
    expect(changed).toEqual({ isFetching: false, data: [all, renamed], inboxSelected: renamed });
  });

  it('marks an inbox load as running', () => {
    expect(foldInbox(initialInboxState, { type: types.GET_INBOX })).toEqual({ ...initialInboxState, isFetching: true });
  });
});

/**
 * The query of tab Mine (`assigneeType` 0) in the inbox with id 0, which stands for all inboxes.
 * The cases below vary it to ask for another list.
 */
const mine = { assigneeType: 0, conversationStatus: 'Open', inboxSelected: { id: 0 } };
/**
 * Starts a list load. An answer counts for it only if its `listId` equals this `requestId`.
 */
const asked = (requestId: string, query = mine) => ({ type: types.GET_CONVERSATION, payload: { query, requestId } });
/**
 * Without `firstPage` the answer is a later page, whose rows go behind those held.
 */
const answered = (listId: string | null, conversations: Conversation[], meta = counts(1), firstPage?: boolean) => ({
  type: types.GET_CONVERSATION_SUCCESS,
  payload: { meta, conversations, firstPage },
  meta: { listId },
});

describe('list slice', () => {
  it('appends page answers behind the emptied list of another query, with the counts of the latest answer', () => {
    // A list of another tab, `assigneeType` 2, that still holds row 99 and the counts 9, 10 and
    // 11.
    const stale = { ...fold(initialListState, asked('r0', { ...mine, assigneeType: 2 })), data: { meta: counts(9), payload: [conversation(99)] } };
    const [a, b, c] = [conversation(1), conversation(2), conversation(3)];
    const started = fold(stale, asked('r1'));
    // Row 99 belongs to the other query and goes at once, while the old counts stand until an
    // answer brings new ones.
    expect(started).toEqual({ ...stale, isFetching: true, query: mine, requestId: 'r1', data: { meta: counts(9), payload: [] } });
    // The second page brings `a` again. Pages are appended as sent, so the result is a, b, c, a:
    // the slice does not remove duplicates, and whoever reads the rows must allow for them.
    const paged = fold(started, answered('r1', [a, b], counts(1), true), answered('r1', [c, a], counts(2)));
    expect(paged).toEqual({ ...started, isFetching: false, data: { meta: counts(2), payload: [a, b, c, a] } });
  });

  it('keeps the rows of a reload of the same list standing until its first page replaces them', () => {
    const held = { ...fold(initialListState, asked('r0')), data: { meta: counts(2), payload: [conversation(1), conversation(2)] } };
    // `inboxSelected` is a new object with the same id, so this passes only if queries are
    // compared by content. By reference each reload would count as another list and empty the
    // rows.
    const started = fold(held, asked('r1', { ...mine, inboxSelected: { id: 0 } }));
    expect(started.data).toBe(held.data);
    expect(fold(started, answered('r1', [conversation(3)], counts(1), true)).data).toEqual({ meta: counts(1), payload: [conversation(3)] });
  });

  it('drops the page answers, failures and ends of a list asked for before the latest one', () => {
    // `r2` overtakes `r1` before anything has arrived, so whatever still names `r1` is late.
    const latest = fold(initialListState, asked('r1'), asked('r2'));
    for (const late of [
      answered('r1', [conversation(3)], counts(1), true),
      { type: types.GET_CONVERSATION_ERROR, payload: { status: 500 }, meta: { listId: 'r1' } },
      { type: types.ALL_CONVERSATIONS_LOADED, meta: { listId: 'r1' } },
    ]) {
      // Same object, not just equal content: a late end must not stop the loading state of `r2`,
      // nor a late failure mark it failed.
      expect(fold(latest, late)).toBe(latest);
    }
  });

  // The columns are the query on show, what differs from a plain conversation, whether it is
  // listed, and what is added to the Mine, Unassigned and All counts. Listing and counting are
  // separate: another agent's conversation stays off tab Mine but still adds one to All, while one
  // of another inbox does neither.
  it.each<[string, ListState['query'], Partial<Conversation>, boolean, number[]]>([
    ['with no list asked for yet', null, {}, true, [0, 0, 0]],
    ['unassigned, on the Unassigned tab', { ...mine, assigneeType: 1 }, { meta: { sender: { id: 1 }, assignee: null } }, true, [0, 1, 1]],
    ["another agent's, on the Mine tab", mine, { meta: { sender: { id: 1 }, assignee: { id: 999 } } }, false, [0, 0, 1]],
    ['of another inbox', { ...mine, inboxSelected: { id: 3 } }, { inbox_id: 2 }, false, [0, 0, 0]],
  ])('counts and shows a conversation created %s by its rules', (_name, query, extra, shown, added) => {
    // The counts start at 0, 1 and 2, and row 1 is already there, so the list is not empty when
    // the new one is refused.
    const held = { ...initialListState, query, data: { meta: counts(0), payload: [conversation(1)] } };
    const created = { ...conversation(9), ...extra };
    // The signed-in agent is 7, so the assignee 999 in the table is someone else.
    const next = fold(held, { type: types.CONVERSATION_CREATED, payload: created, meta: { agentId: 7 } });
    // A new conversation goes on top, so the first row tells whether it was taken.
    expect(next.data.payload[0].id === 9).toBe(shown);
    const { mine_count = 0, unassigned_count = 0, all_count = 0 } = next.data.meta;
    // Takes the starting 1 and 2 off again to leave only what was added. On the Unassigned tab the
    // counts end at 0, 2 and 3, which gives 0, 1, 1.
    expect([mine_count, unassigned_count - 1, all_count - 2]).toEqual(added);
    // Again: nothing changes once it is listed.
    if (shown) expect(fold(next, { type: types.CONVERSATION_CREATED, payload: created, meta: { agentId: 7 } })).toBe(next);
  });

  it('appends a later page to what is held when no start came before it', () => {
    // No request is on record here and the answer names no list, and it is still taken. Without
    // `firstPage` its row goes behind row 1, while its counts replace the old ones.
    const held = { ...initialListState, data: { meta: counts(1), payload: [conversation(1)] } };
    const next = fold(held, {
      type: types.GET_CONVERSATION_SUCCESS,
      payload: { meta: counts(3), conversations: [conversation(2)] },
    });
    expect(next.data).toEqual({ meta: counts(3), payload: [conversation(1), conversation(2)] });
  });

  it('ends the list and the loading state', () => {
    // The end comes without a page answer before it, so it has to clear `isFetching` itself; the
    // expected state has it false again.
    const next = fold(initialListState, asked('r1'), { type: types.ALL_CONVERSATIONS_LOADED, meta: { listId: 'r1' } });
    expect(next).toEqual({ ...initialListState, query: mine, requestId: 'r1', isAllConversationsLoaded: true });
  });

  it('keeps everything shown on a failed list load, and marks it failed until the next load', () => {
    // Filter, rows and counts all differ from the initial state, so a failure that reset one of
    // them would show.
    const busy: ListState = {
      ...initialListState,
      conversationStatus: 'Resolved',
      data: { meta: counts(5), payload: [conversation(4)] },
      isFetching: true,
    };
    const failed = fold(busy, { type: types.GET_CONVERSATION_ERROR, payload: { status: 500 } });
    expect(failed).toEqual({ ...busy, isFetching: false, conversationsLoadFailed: true });
    // Starting the next load clears the mark; it does not wait for that load to succeed.
    expect(fold(failed, asked('r3')).conversationsLoadFailed).toBe(false);
  });

  it('adds a conversation at the top, keeping the counts, and shares the record it is given', () => {
    const held = { ...initialListState, data: { meta: counts(4), payload: [conversation(1)] } };
    const record = conversation(2);
    const added = fold(held, { type: types.ADD_CONVERSATION, payload: record });
    expect(added.data).toEqual({ meta: counts(4), payload: [conversation(2), conversation(1)] });
    // The row is the given record itself, not a copy, so a screen that already holds it sees no
    // change.
    expect(added.data.payload[0]).toBe(record);
  });

  it('sets the status filter', () => {
    expect(fold(initialListState, { type: types.SET_CONVERSATION_STATUS, payload: 'Resolved' })).toEqual({
      ...initialListState,
      conversationStatus: 'Resolved',
    });
  });

  it("marks a row read up to the time the service took, and leaves the other rows' records", () => {
    const held = { ...initialListState, data: { meta: counts(2), payload: [conversation(1), conversation(2)] } };
    const read = fold(held, { type: types.MARK_MESSAGES_AS_READ_SUCCESS, payload: {}, meta: { conversationId: 2, seenAt: 40 } });
    expect(read.data.payload).toEqual([conversation(1), { ...conversation(2), agent_last_seen_at: 40 }]);
    // Only the row that was read gets a new record; row 1 keeps its reference and need not be
    // drawn again.
    expect(read.data.payload[0]).toBe(held.data.payload[0]);
    // Conversation 9 is not listed, so there is nothing to mark and the state comes back as it
    // was.
    expect(fold(held, { type: types.MARK_MESSAGES_AS_READ_SUCCESS, payload: {}, meta: { conversationId: 9, seenAt: 40 } })).toBe(held);
  });
});

describe('panel slice: answers by conversation', () => {
  // An action whose meta names the conversation it is for; the panel slice files the answer under
  // that id.
  const forPanel = (conversationId: number, type: string, payload?: unknown) => ({ type, payload, meta: { conversationId } });
  // The panel of conversation 1 must be opened first: an answer finds no place in the state
  // without it.
  const opened = foldPanel(initialPanelState, panelOpened(1));
  const panelOf = (state: PanelState, conversationId = 1) => state.byConversation[conversationId];

  it.each([
    ['contact', types.GET_CONTACT_NAME, types.GET_CONTACT_NAME_ERROR, 'contact', 'isContactLoading'],
    ['labels', types.GET_ASSIGNED_LABELS, types.GET_ASSIGNED_LABELS_ERROR, 'assignedLabels', 'isLabelsLoading'],
    ['properties', types.GET_CONVERSATION_PROPERTIES, types.GET_CONVERSATION_PROPERTIES_ERROR, 'properties', 'isPropertiesLoading'],
  ] as const)('a failed %s load ends its loading state with the field emptied', (_name, start, error, field, flag) => {
    // The start empties the field and the failure does not bring anything back, so only the
    // loading flag has changed in between and must be down again.
    const next = foldPanel(opened, forPanel(1, start), forPanel(1, error));
    expect(panelOf(next)).toEqual({ ...panelOf(opened), [field]: emptyPanel()[field], [flag]: false });
  });

  it.each([
    [types.GET_CONTACT_NAME_SUCCESS, 'contact', { payload: { name: 'Ann' } }],
    [types.PATCH_CONTACT_SUCCESS, 'contact', { payload: { name: 'Bo' } }],
    [types.GET_ASSIGNED_LABELS_SUCCESS, 'assignedLabels', [1, 2]],
    [types.GET_CONVERSATION_PROPERTIES_SUCCESS, 'properties', { success: [] }],
    [types.POST_CONVERSATION_PROPERTIES_SUCCESS, 'properties', { success: [{ key: 'a', value: 'b' }] }],
    [types.TOGGLE_STATUS_SUCCESS, 'statusToggle', { payload: { conversation_id: 1, current_status: 1 } }],
    [types.GET_CONTACT_SUCCESS, 'details', { meta: {} }],
    [types.GET_ALL_LABELS_SUCCESS, 'inboxLabels', { payload: [{ label_id: 1, name: 'vip' }] }],
    [types.GET_INBOX_PROPERTIES_SUCCESS, 'propertyKeys', [{ label: 'k', value: 0 }]],
  ] as const)('%s stores its answer in its own panel and ends loading', (type, field, payload) => {
    // Two panels are open and the contact of the first is loading, so the checks can see both the
    // flag go down and an answer strayed into the wrong panel.
    const loading = foldPanel(opened, panelOpened(2), forPanel(1, types.GET_CONTACT_NAME));
    const next = foldPanel(loading, forPanel(1, type, payload));
    expect(panelOf(next)[field]).toEqual(payload);
    // Only the contact load was started above, so the other flags were down all along and would
    // prove nothing.
    if (field === 'contact') expect(panelOf(next).isContactLoading).toBe(false);
    // The second panel must keep its reference, not just its content: an answer for the first one
    // leaves it untouched.
    expect(panelOf(next, 2)).toBe(panelOf(loading, 2));
  });

  it('drops the answers of a panel no longer shown, keeps a panel under another apart, and starts one opened again afresh', () => {
    // Gives the first panel details and a contact, so that leftovers would be seen when it is
    // opened again.
    const panelA = foldPanel(
      opened,
      forPanel(1, types.GET_CONTACT_SUCCESS, { meta: { additional_attributes: { referer: 'https://a.example' } } }),
      forPanel(1, types.GET_CONTACT_NAME_SUCCESS, { payload: { name: 'Ann' } }),
    );
    // B's panel opens above A's: each keeps its own answers.
    const both = foldPanel(panelA, panelOpened(2), forPanel(2, types.GET_CONTACT_NAME_SUCCESS, { payload: { name: 'Bo' } }));
    expect(panelOf(both, 1).contact).toEqual({ payload: { name: 'Ann' } });
    expect(panelOf(both, 2).contact).toEqual({ payload: { name: 'Bo' } });
    // A's panel goes; its late answers land nowhere, and opened again it starts empty.
    const gone = foldPanel(both, panelClosed(1), forPanel(1, types.PATCH_CONTACT_SUCCESS, { payload: { name: 'Ann' } }));
    // The late answer came after the close and must not create the entry anew.
    expect(gone.byConversation[1]).toBeUndefined();
    // Neither the referer nor the name from before is left; apart from `shownBy` the panel equals
    // an empty one.
    expect(panelOf(foldPanel(gone, panelOpened(1)))).toEqual({ ...emptyPanel(), shownBy: 1 });
    // An answer that names no conversation reaches no panel.
    expect(foldPanel(gone, { type: types.GET_CONTACT_NAME_SUCCESS, payload: { payload: { name: 'x' } } })).toBe(gone);
  });

  it('holds a toggle answer until the list or the conversation call brings its conversation again', () => {
    const toggled = foldPanel(opened, forPanel(1, types.TOGGLE_STATUS_SUCCESS, { payload: { conversation_id: 1, current_status: 1 } }));
    const toggle = (state: PanelState) => panelOf(state).statusToggle;
    const page = (id: number) => ({ type: types.GET_CONVERSATION_SUCCESS, payload: { meta: counts(1), conversations: [conversation(id)] } });
    // A page without conversation 1 says nothing new about its status, so the toggle answer stays.
    expect(toggle(foldPanel(toggled, page(2)))).toEqual(toggle(toggled));
    // The same goes for the details of conversation 2, whose panel is not even open.
    expect(toggle(foldPanel(toggled, forPanel(2, types.GET_CONTACT_SUCCESS, {})))).toEqual(toggle(toggled));
    // From here on, three calls bring conversation 1 itself: a list page, its details and its load
    // by id. After any of them the fresh record carries the status, and the held answer is
    // emptied.
    expect(toggle(foldPanel(toggled, page(1)))).toEqual({});
    expect(toggle(foldPanel(toggled, forPanel(1, types.GET_CONTACT_SUCCESS, {})))).toEqual({});
    expect(toggle(foldPanel(toggled, { type: types.LOAD_CONVERSATION_SUCCESS, payload: conversation(1) }))).toEqual({});
  });

  it.each([
    ['contact', types.PATCH_CONTACT_SUCCESS, types.PATCH_CONTACT_ERROR],
    ['labels', types.POST_ASSIGNED_LABELS_SUCCESS, types.POST_ASSIGNED_LABELS_ERROR],
    ['properties', types.POST_CONVERSATION_PROPERTIES_SUCCESS, types.POST_CONVERSATION_PROPERTIES_ERROR],
    ['status', types.TOGGLE_STATUS_SUCCESS, types.TOGGLE_STATUS_ERROR],
  ] as const)('records each %s save of a conversation until a later one overtakes it', (kind, success, error) => {
    // A start names no number: the reducer hands out the next `seq`, which the end must then
    // quote.
    const started = (conversationId: number) => ({ type: types.PANEL_SAVE_STARTED, payload: { kind, conversationId } });
    const ended = (type: string, conversationId: number, seq: number) => ({ type, payload: {}, meta: { conversationId, seq } });
    const saves = (state: PanelState) => state.saves[kind];
    // Only conversation 2's panel is shown: the end of a save of conversation 1 is kept all the same.
    const shown2 = foldPanel({ ...initialPanelState, saves: { ...initialPanelState.saves, lastSeq: 3 } }, panelOpened(2));
    // `lastSeq` starts at 3, so the two saves of conversation 1 get 4 and 5 and the one of
    // conversation 2 gets 6.
    const twoRunning = foldPanel(shown2, started(1), started(1), started(2));
    expect(twoRunning.saves.lastSeq).toBe(6);
    // One entry is held per conversation, so the second start has replaced number 4 with 5.
    expect(saves(twoRunning)[1]).toEqual({ conversationId: 1, state: 'saving', seq: 5 });
    // The first save of conversation 1 ends while its second one runs: still under way.
    expect(saves(foldPanel(twoRunning, ended(success, 1, 4)))[1]).toEqual({ conversationId: 1, state: 'saving', seq: 5 });
    // The end of 4 matches no held entry and is passed over, 5 fails and 6 succeeds. The earlier
    // success must not hide that the latest save of conversation 1 failed.
    const done = foldPanel(twoRunning, ended(success, 1, 4), ended(error, 1, 5), ended(success, 2, 6));
    expect(saves(done)).toEqual({
      1: { conversationId: 1, state: 'failed', seq: 5 },
      2: { conversationId: 2, state: 'saved', seq: 6 },
    });
  });
});

describe('canned slice', () => {
  it('empties the canned responses when a load starts or fails', () => {
    const held = cannedReducer(undefined, { type: types.GET_CANNED_RESPONSES_SUCCESS, payload: [{ short_code: 'a', content: 'b', title: 'a - b' }] });
    expect(held.responses).toHaveLength(1);
    // Both checks start from the same filled state, so the failure has to empty the list by
    // itself, without a start before it.
    expect(cannedReducer(held, { type: types.GET_CANNED_RESPONSES })).toEqual(initialCannedState);
    expect(cannedReducer(held, { type: types.GET_CANNED_RESPONSES_ERROR })).toEqual(initialCannedState);
  });
});

describe('actions that change neither slice', () => {
  const busy: ListState = {
    ...initialListState,
    data: { meta: counts(1), payload: [conversation(1)] },
  };
  // Some of these end a save in the case above. Here they carry no meta, so they name no
  // conversation and no `seq`, and even the saves must stay as they are.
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
    // The list holds a row and counts, so a reset to the initial state could not pass unnoticed.
    expect(fold(busy, { type, payload: { anything: true } })).toBe(busy);
    expect(foldPanel(initialPanelState, { type, payload: {} })).toBe(initialPanelState);
    expect(foldInbox(initialInboxState, { type, payload: {} })).toBe(initialInboxState);
  });

  it('sign-out after any sequence yields both initial slices', () => {
    const root = rootReducer(undefined, { type: '@@INIT' });
    // Fills the state through the root reducer, with an inbox list, a status filter and a row, so
    // that the sign-out has something to clear.
    const dirty = [
      { type: types.GET_INBOX_SUCCESS, payload: [{ id: 1, name: 'a', channel_type: 'x' }] },
      { type: types.SET_CONVERSATION_STATUS, payload: 'Resolved' },
      { type: types.ADD_CONVERSATION, payload: conversation(1) },
      { type: types.SET_CONVERSATION, payload: 1 },
    ].reduce(rootReducer, root);
    // A sign-out without payload must work too. It alone resets the slices; no action of their own
    // is sent to them.
    const out = rootReducer(dirty, { type: types.USER_LOGOUT });
    expect(out.inbox).toEqual(initialInboxState);
    expect(out.list).toEqual(initialListState);
    expect(out.messages).toEqual(initialMessagesState);
  });
});
