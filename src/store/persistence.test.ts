/*
 * Signs an agent in on a freshly built store, lets it save, and then builds a second store over
 * the same storages to stand for a restart of the app. The saved state lies in two halves: the
 * lists as plain text in AsyncStorage, the session in the keystore through SecureStore. Tests read
 * or spoil the raw text of either half between the two stores and check what the second one starts
 * with. Both storages are shared by the tests, so they are emptied before each one. A store must
 * have finished restoring before it is used, and must be flushed before its record is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import type { Persistor } from 'redux-persist';

import * as types from './actionTypes';
import { initialAuthState } from './authSlice';
import { initialListState } from './listSlice';
import { initialInboxState } from './inboxSlice';
import { configureAppStore, PERSIST_THROTTLE_MS, persistor as appPersistor } from './index';
import { initialMessagesState } from './messagesSlice';
import { holdsSignedInLists, SAVED_ROWS } from './savedState';
import { showChat } from '@test/harness/actionHarness';
import { findLastMessage, getUnreadCount } from '@/screens/conversation-list/conversationHelpers';
import { messagePreview } from '@/screens/conversation-list/messagePreview';
import { addMessageToConversation } from '@/services/messageActions';
import { ROW_MESSAGES, type Conversation } from '@/model/records';
import { advanceTimers, useFakeTime } from '@test/harness/timers';

const RECORD = 'persist:root';
/**
 * The same record name with an underscore, since SecureStore keys may hold only letters, digits,
 * dots, dashes and underscores, and so no colon.
 */
const KEYSTORE_RECORD = 'persist_root';

/**
 * `tok-1` here and `pub-1` in the user are searched for in the raw saved texts, so neither may
 * turn up inside another fixture's value.
 */
const headers = { 'access-token': 'tok-1', uid: 'agent@palvero.test', client: 'c-1' };
const user = { id: 1, name: 'Ada Agent', email: 'agent@palvero.test', pubsub_token: 'pub-1' };
const inbox = { id: 3, name: 'Support', channel_type: 'Channel::WebWidget' };
/**
 * Compared whole after a restart, so it may hold only fields that the saved form of a row keeps. A
 * browser name or a sender's email added here would be cut on saving and fail the comparison.
 */
const conversation = {
  id: 41,
  inbox_id: 3,
  timestamp: 1_797_000_000,
  agent_last_seen_at: null,
  messages: [],
  meta: { sender: { id: 9, name: 'Casey', thumbnail: '', mc_type: null } },
};

/**
 * Resolves once the saved state has been read back into the store. Dispatching earlier would mix a
 * test's actions with the restore.
 */
function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    // Subscribing comes before the check by hand: the restore may already be over, and then no
    // further change would call the listener. It also gives `unsubscribe` its value before `check`
    // can use it.
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

/**
 * Each call builds another store over whatever the two storages hold at that moment. An earlier
 * store is not closed, so a change it has not flushed is simply not there for the next one.
 */
async function boot(options?: Parameters<typeof configureAppStore>[0]) {
  const app = configureAppStore(options);
  await restored(app.persistor);
  return app;
}

/**
 * Leaves a signed-in agent with one inbox and one conversation in both storages. The store is
 * returned as well, for tests that go on from there before restarting.
 */
async function signedInRun() {
  const app = await boot();
  app.store.dispatch({ type: types.SET_AUTH_HEADER, payload: headers });
  app.store.dispatch({ type: types.LOGIN_SUCCESS, payload: user });
  app.store.dispatch({ type: types.GET_INBOX_SUCCESS, payload: [inbox] });
  app.store.dispatch({
    type: types.GET_CONVERSATION_SUCCESS,
    payload: { meta: { mine_count: 1, unassigned_count: 0, all_count: 1 }, conversations: [conversation] },
  });
  // Saving is throttled, so without the flush the record could still lack the last slices when a
  // test reads it or boots again.
  await app.persistor.flush();
  return app;
}

// The app's own store saves under the same record: keep it from writing into these tests.
beforeAll(async () => {
  // The pause holds back later changes only. The flush after it finishes writes already queued,
  // which could otherwise land after the first test has cleared the storage.
  await restored(appPersistor);
  appPersistor.pause();
  await appPersistor.flush();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync(KEYSTORE_RECORD);
});

describe('saved state', () => {
  it('brings a signed-in agent back after a restart, with the last lists', async () => {
    await signedInRun();
    const { store } = await boot();
    const state = store.getState();
    expect(state.auth).toMatchObject({ isLogged: true, headers, user });
    expect(state.inbox.data).toEqual([inbox]);
    expect(state.list.data.payload).toEqual([conversation]);
  });

  it('keeps the session in the keystore and nowhere else', async () => {
    await signedInRun();
    const plain = (await AsyncStorage.getItem(RECORD)) ?? '';
    // Shows that the plain half was really written. With an empty text the two checks below would
    // pass without proving anything.
    expect(plain).toContain('Support');
    expect(plain).not.toContain('tok-1');
    expect(plain).not.toContain('pub-1');
    expect(await SecureStore.getItemAsync(KEYSTORE_RECORD)).toContain('tok-1');
  });

  it('clears in-flight flags that were saved while a call was under way', async () => {
    const first = await signedInRun();
    // A login started while already signed in: it raises `isLoggingIn` and leaves `isLogged` as it
    // was, so the two can be told apart after the restart.
    first.store.dispatch({ type: types.LOGIN });
    first.store.dispatch({ type: types.GET_INBOX });
    first.store.dispatch({ type: types.GET_CONVERSATION, payload: { query: { assigneeType: 0, conversationStatus: 'Open', inboxSelected: undefined }, requestId: 'r1' } });
    await first.persistor.flush();
    // The flag has to be in the record as true; otherwise finding it false after the boot would
    // say nothing about the restore.
    expect(await SecureStore.getItemAsync(KEYSTORE_RECORD)).toContain('"isLoggingIn":true');

    const { store } = await boot();
    const { auth, inbox: inboxState, list: listState } = store.getState();
    expect(auth.isLoggingIn).toBe(false);
    expect(auth.isLogged).toBe(true);
    expect(inboxState.isFetching).toBe(false);
    expect(listState.isFetching).toBe(false);
  });

  it('follows a sign-out: nothing of the session survives the next restart', async () => {
    const first = await signedInRun();
    first.store.dispatch({ type: types.USER_LOGOUT });
    await first.persistor.flush();
    // The keystore entry still exists after a sign-out, with the token gone from it: `toContain`
    // fails on null even when negated.
    expect(await SecureStore.getItemAsync(KEYSTORE_RECORD)).not.toContain('tok-1');

    const { store } = await boot();
    expect(store.getState()).toMatchObject({
      auth: initialAuthState,
      inbox: initialInboxState,
      list: initialListState,
    });
  });

  // Each row gives a name, a step that prepares the storage, and the expected answer. No store is
  // booted for the question itself, so the answer comes from the raw text alone, which is null
  // when nothing was saved.
  it.each([
    ['a signed-in agent', signedInRun, true],
    [
      'a signed-out agent',
      async () => {
        const first = await signedInRun();
        first.store.dispatch({ type: types.USER_LOGOUT });
        await first.persistor.flush();
      },
      false,
    ],
    ['nothing saved yet', async () => {}, false],
    ['a plain half that is not JSON', () => AsyncStorage.setItem(RECORD, '{"inbox":'), false],
  ])('tells from the saved plain half alone whether %s is on the device', async (_name, before, held) => {
    await before();
    expect(holdsSignedInLists(await AsyncStorage.getItem(RECORD))).toBe(held);
  });

  it('saves a sign-in and a sign-out at once, without waiting for the write throttle', async () => {
    const { store } = await boot({ throttle: 60_000 });
    // On fake time no throttle interval can pass: what is saved was saved at once.
    useFakeTime();
    try {
      store.dispatch({ type: types.SET_AUTH_HEADER, payload: headers });
      store.dispatch({ type: types.LOGIN_SUCCESS, payload: user });
      await advanceTimers(0);
      expect(await SecureStore.getItemAsync(KEYSTORE_RECORD)).toContain('tok-1');

      store.dispatch({ type: types.USER_LOGOUT });
      await advanceTimers(0);
      expect(await SecureStore.getItemAsync(KEYSTORE_RECORD)).not.toContain('tok-1');
    } finally {
      // Runs even when an expectation fails, so that later tests are not left on a clock that
      // stands still.
      jest.useRealTimers();
    }
  });

  it('coalesces a burst of changes into a few writes', async () => {
    // Fake time from the start, so that the save interval is one of its timers.
    useFakeTime();
    try {
      const { store, persistor } = await boot({ throttle: PERSIST_THROTTLE_MS });
      // The restore queues every slice once, one a throttle interval: save them all now.
      await persistor.flush();
      // Only writes to the plain half are counted, and the count is cleared after the flush so
      // that the restore's own writes stay out of it.
      const writes = jest.mocked(AsyncStorage.setItem);
      writes.mockClear();
      // One change every 10 ms for a second, as a busy live connection would make.
      for (let i = 0; i < 100; i += 1) {
        // The value alternates so that every dispatch changes the state. The last round has i =
        // 99, which is odd, so `Resolved` is what the record must end with.
        store.dispatch({ type: types.SET_CONVERSATION_STATUS, payload: i % 2 ? 'Resolved' : 'Open' });
        await advanceTimers(10);
      }
      // The burst takes 100 × 10 ms = 1 second; two more intervals let the last pending write
      // happen before counting.
      await advanceTimers(PERSIST_THROTTLE_MS * 2);
      // The lower bound matters too: a store that saved nothing would also stay within three
      // writes.
      expect(writes.mock.calls.length).toBeGreaterThan(0);
      expect(writes.mock.calls.length).toBeLessThanOrEqual(3);
      expect(await AsyncStorage.getItem(RECORD)).toContain('Resolved');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a damaged saved record', () => {
  async function savedTexts() {
    await signedInRun();
    return {
      plain: (await AsyncStorage.getItem(RECORD))!,
      secret: (await SecureStore.getItemAsync(KEYSTORE_RECORD))!,
    };
  }

  const entriesOf = (text: string) => JSON.parse(text) as Record<string, unknown>;

  // `keep` names the slice that must outlive the damage. `auth` stands for damage to the whole
  // plain half: both lists start afresh while the session, kept in the keystore, remains.
  it.each([
    ['plain record not JSON', ({ plain }: { plain: string }) => ({ plain: 'not json{', keep: 'auth' })],
    ['plain record truncated', ({ plain }: { plain: string }) => ({ plain: plain.slice(0, plain.length / 2), keep: 'auth' })],
    ['plain record a list', () => ({ plain: '[1,2]', keep: 'auth' })],
    [
      'one slice truncated',
      ({ plain }: { plain: string }) => {
        const entries = entriesOf(plain);
        // Puts a text where the slice was an object. A slice may be a text of its own, as in older
        // records, so this one is parsed and fails, being cut after ten characters.
        entries.inbox = JSON.stringify(entries.inbox).slice(0, 10);
        return { plain: JSON.stringify(entries), keep: 'list' };
      },
    ],
    [
      'one slice of the wrong shape',
      ({ plain }: { plain: string }) => {
        const entries = entriesOf(plain);
        // Valid JSON this time, with a text where the rows should be a list, so only a check of
        // the shape can turn it down.
        entries.list = JSON.stringify({ data: { payload: 'lots', meta: {} } });
        return { plain: JSON.stringify(entries), keep: 'inbox' };
      },
    ],
  ])('%s: that part starts from its initial value, the rest is kept', async (_name, spoil) => {
    const texts = await savedTexts();
    const { plain, keep } = spoil(texts);
    await AsyncStorage.setItem(RECORD, plain);

    const { store } = await boot();
    const state = store.getState();
    expect(state.auth.isLogged).toBe(true);
    // For the truncated inbox `keep` is `list`: the inbox must equal its initial state and the
    // list must hold its conversation, while the other two checks are skipped.
    if (keep !== 'inbox') expect(state.inbox).toEqual(initialInboxState);
    if (keep !== 'list') expect(state.list).toEqual(initialListState);
    if (keep === 'inbox') expect(state.inbox.data).toEqual([inbox]);
    if (keep === 'list') expect(state.list.data.payload).toEqual([conversation]);
  });

  // The spoiler is either the new text itself or a function making it from the saved one. The last
  // two cases parse as JSON and differ only in what the `auth` slice holds.
  it.each([
    ['not JSON', 'garbage'],
    ['truncated', (secret: string) => secret.slice(0, 25)],
    ['of the wrong shape', () => JSON.stringify({ auth: JSON.stringify({ isLogged: 'yes', headers: [] }) })],
    ['a bare list', () => JSON.stringify({ auth: '[true]' })],
  ])('a session record %s signs the agent out and keeps the lists', async (_name, spoil) => {
    const { secret } = await savedTexts();
    await SecureStore.setItemAsync(KEYSTORE_RECORD, typeof spoil === 'string' ? spoil : spoil(secret));

    const { store } = await boot();
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(store.getState().inbox.data).toEqual([inbox]);
  });

  it('rows whose values refuse to be read as numbers or texts cost those rows, not the session', async () => {
    const { plain } = await savedTexts();
    const entries = entriesOf(plain) as { list: { data: { payload: unknown[] } } };
    // Survives JSON, yet turning it into a number or a text throws a TypeError, because neither
    // `toString` nor `valueOf` is a function.
    const odd = { toString: 'x', valueOf: 'y' };
    // The odd rows go in front of the good one, so an error that ended the restore midway would
    // lose conversation 41 as well. All three ids are expected back, in this order.
    entries.list.data.payload.unshift(
      { id: 7, agent_last_seen_at: odd, messages: [{ id: 8, message_type: 0, created_at: odd, content: odd }], unread: odd },
      { id: 9, messages: [{ id: 10, conversation_id: 9, message_type: 0, created_at: odd }], meta: odd },
    );
    await AsyncStorage.setItem(RECORD, JSON.stringify(entries));

    const { store } = await boot();
    expect(store.getState().auth.isLogged).toBe(true);
    expect(store.getState().list.data.payload.map((row) => row.id)).toEqual([7, 9, conversation.id]);
  });

  it('a keystore that cannot be read signs the agent out', async () => {
    await savedTexts();
    // Set only after `savedTexts`, which reads the keystore itself and would use up the single
    // failure meant for the boot.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('key invalidated'));
    const { store } = await boot();
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(store.getState().inbox.data).toEqual([inbox]);
  });
});

describe('a bounded saved record', () => {
  const NOW = 1_797_000_000;
  // Ids stay unique across conversations while n is below 1000: message 5 of conversation 3 is
  // 3005. Times lie a minute apart, so a higher n is a newer message, and `extra` comes last to
  // override any field.
  const message = (conversationId: number, n: number, extra: object = {}) => ({
    id: conversationId * 1000 + n,
    conversation_id: conversationId,
    content: `Message ${n} of conversation ${conversationId}, a line of the kind customers write.`,
    content_type: 'text',
    message_type: n % 2,
    created_at: NOW + n * 60,
    private: false,
    sender: { id: conversationId, name: 'Casey', email: 'casey@example.test' },
    ...extra,
  });
  // The agent has seen the chat up to message 10, so messages 11 to 20 are newer and the unread
  // count has something to count. The browser, the referrer and the email are ballast that the
  // saved record is checked against.
  const row = (id: number) => ({
    id,
    inbox_id: 3,
    status: 'open',
    timestamp: NOW + 20 * 60,
    agent_last_seen_at: NOW + 10 * 60,
    color_code: '#A7C0F8',
    additional_attributes: { browser: 'Firefox', referer: 'https://shop.example.test/cart' },
    meta: { sender: { id, name: `Customer ${id}`, thumbnail: '', mc_type: null, email: `c${id}@example.test` } },
    messages: Array.from({ length: 20 }, (_, n) => message(id, n + 1)),
  });
  const rows = Array.from({ length: 200 }, (_, index) => row(index + 1));
  const listed = {
    type: types.GET_CONVERSATION_SUCCESS,
    payload: { meta: { mine_count: 200, unassigned_count: 0, all_count: 200 }, conversations: rows, firstPage: true },
  };
  // Saved rows are cut down, so they cannot be compared whole with the loaded ones. What the list
  // shows of them, worked out by the screen's own helpers, has to stay the same.
  const shown = (conversation: Conversation) => ({
    preview: messagePreview(findLastMessage(conversation)!),
    unread: getUnreadCount(conversation),
    name: conversation.meta.sender.name,
  });

  it('keeps the first rows with what they show, the same after a restart', async () => {
    const first = await signedInRun();
    first.store.dispatch(listed);
    // Fills the open chat first, so that finding the messages slice at its initial state after the
    // restart means that it was not saved.
    showChat(first.store.dispatch, 1, rows[0].messages);
    const before = first.store.getState().list.data.payload.slice(0, SAVED_ROWS).map(shown);
    await first.persistor.flush();

    const plain = (await AsyncStorage.getItem(RECORD))!;
    // An average over the whole plain half, in characters. The texts of one row's 20 messages
    // alone come to more than 1,200, so rows saved with their full history would break the limit.
    expect(plain.length / SAVED_ROWS).toBeLessThanOrEqual(600);
    expect(plain).not.toContain('Firefox');
    expect(plain).not.toContain('c1@example.test');

    const { store } = await boot();
    const { list: restoredSlice } = store.getState();
    expect(restoredSlice.data.payload).toHaveLength(SAVED_ROWS);
    expect(restoredSlice.data.payload.map(shown)).toEqual(before);
    // The count is the total the list call reported, not the number of rows that were saved.
    expect(restoredSlice.data.meta.all_count).toBe(200);
    // The open chat's history is loaded again when the chat opens.
    expect(store.getState().messages).toEqual(initialMessagesState);
    expect(Object.keys(JSON.parse(plain))).not.toContain('messages');
  });

  it('hardly grows with live messages, and rows keep their last messages only', async () => {
    const app = await signedInRun();
    app.store.dispatch(listed);
    await app.persistor.flush();
    const size = async () => (await AsyncStorage.getItem(RECORD))!.length;
    const start = await size();
    // Spreads 300 messages over conversations 1 to 5, 60 for each. Their n runs from 100 to 399,
    // clear of the 1 to 20 that the rows already hold.
    for (let n = 0; n < 300; n += 1) {
      await app.store.dispatch(addMessageToConversation({ data: { message: message(1 + (n % 5), 100 + n, { message_type: 0 }) } }));
    }
    await app.persistor.flush();
    expect((await size()) / start).toBeLessThan(1.05);
    for (const conversation of app.store.getState().list.data.payload.slice(0, 5)) {
      expect(conversation.messages).toHaveLength(ROW_MESSAGES);
      // The newest of the live messages it got: the 60th, the last to go to its row.
      const newest = 100 + 295 + (conversation.id - 1);
      // For conversation 5 the last round is n = 299, so its newest message has number 399 and id
      // 5399. The sum uses the row's own id, so the order of the five rows does not matter.
      expect(findLastMessage(conversation)?.id).toBe(conversation.id * 1000 + newest);
    }
  });

  it('reads an older record, where every slice is a text of its own and the list is the whole conversation slice, and saves it bounded', async () => {
    // Besides the list this slice carries canned responses, an open chat's messages and a selected
    // id. The messages must not find their way into the messages slice.
    const whole = {
      ...initialListState,
      cannedResponses: [],
      conversationStatus: 'Resolved',
      data: { meta: listed.payload.meta, payload: rows },
      allMessages: rows[0].messages,
      selectedConversationId: 1,
    };
    // Builds the older layout, where the record is JSON whose values are themselves JSON texts and
    // so has to be parsed twice.
    const texts = (entries: Record<string, unknown>) =>
      JSON.stringify(Object.fromEntries(Object.entries(entries).map(([name, value]) => [name, JSON.stringify(value)])));
    await AsyncStorage.setItem(
      RECORD,
      texts({
        inbox: { ...initialInboxState, data: [inbox], inboxSelected: inbox },
        conversation: whole,
        _persist: { version: -1, rehydrated: true },
      }),
    );
    await SecureStore.setItemAsync(
      KEYSTORE_RECORD,
      texts({ auth: { ...initialAuthState, isLogged: true, headers, user } }),
    );

    const { store, persistor } = await boot();
    const state = store.getState();
    expect(state.auth).toMatchObject({ isLogged: true, headers, user });
    expect(state.inbox.inboxSelected).toEqual(inbox);
    expect(state.list.conversationStatus).toBe('Resolved');
    expect(state.list.data.payload.map(shown)).toEqual(
      rows.slice(0, SAVED_ROWS).map((conversation) => shown(conversation as unknown as Conversation)),
    );
    expect(state.messages).toEqual(initialMessagesState);

    // A change after the restore, followed by a flush, gives a record written in the present
    // layout for the checks below.
    store.dispatch({ type: types.SET_CONVERSATION_STATUS, payload: 'Open' });
    await persistor.flush();
    const plain = JSON.parse((await AsyncStorage.getItem(RECORD))!) as Record<string, unknown>;
    expect(plain.conversation).toBeUndefined();
    // An object rather than a text: the slice is no longer encoded a second time.
    expect(typeof plain.list).toBe('object');
    expect(Object.keys(plain.list as object).sort()).toEqual(['conversationStatus', 'data']);
    const secret = JSON.parse((await SecureStore.getItemAsync(KEYSTORE_RECORD))!) as Record<string, unknown>;
    expect(secret.auth).toMatchObject({ isLogged: true, headers });
  });

  it('reads the record of the version before the slices by feature: the list as `conversation`, the drafts in the outbox', async () => {
    // A queued message without a `post_key`, held in an outbox that also carries the drafts.
    const copy = { local_id: 'local-1', conversation_id: 41, content: 'On my way', content_type: 'text', message_type: 1, created_at: NOW, private: false, send_state: 'queued' };
    await AsyncStorage.setItem(
      RECORD,
      JSON.stringify({
        inbox: { data: [inbox], inboxSelected: inbox },
        conversation: { conversationStatus: 'Resolved', data: { meta: listed.payload.meta, payload: [{ ...row(41), messages: [message(41, 1)], unread: 1 }] } },
        outbox: { agentId: user.id, messages: { '41': [copy] }, drafts: { '41': 'half a reply' } },
        _persist: { version: -1, rehydrated: true },
      }),
    );
    await SecureStore.setItemAsync(KEYSTORE_RECORD, JSON.stringify({ auth: { ...initialAuthState, isLogged: true, headers, user } }));
    // The question asked of the raw text must also be answered from this layout, where the list
    // still goes by `conversation`.
    expect(holdsSignedInLists(await AsyncStorage.getItem(RECORD))).toBe(true);

    const { store, persistor } = await boot();
    const state = store.getState();
    expect(state.auth).toMatchObject({ isLogged: true, headers, user });
    expect(state.list.conversationStatus).toBe('Resolved');
    expect(state.list.data.payload.map((held) => held.id)).toEqual([41]);
    // Saved before copies had post keys: it gets one on load.
    expect(state.outbox).toEqual({ agentId: user.id, messages: { '41': [{ ...copy, post_key: expect.any(String) }] }, delivery: null });
    // The drafts move out of the outbox into a slice of their own and take the agent's id with
    // them.
    expect(state.drafts).toEqual({ agentId: user.id, byConversation: { '41': 'half a reply' } });

    store.dispatch({ type: types.SET_CONVERSATION_STATUS, payload: 'Open' });
    await persistor.flush();
    const plain = JSON.parse((await AsyncStorage.getItem(RECORD))!) as Record<string, Record<string, unknown>>;
    // The old `conversation` entry is gone, and neither the open chat's messages nor the session
    // appear in the plain half.
    expect(Object.keys(plain).sort()).toEqual(['_persist', 'drafts', 'inbox', 'list', 'outbox']);
    // The post key made on load is saved with the copy, so a later restart finds the same key.
    // `delivery` is in the state but not in the record.
    expect(plain.outbox).toEqual({ agentId: user.id, messages: { '41': [state.outbox.messages['41'][0]] } });
    expect(plain.drafts).toEqual({ agentId: user.id, byConversation: { '41': 'half a reply' } });
    // Restored again, the record saved in today's shape gives the same state.
    const again = await boot();
    expect(again.store.getState().list.data.payload.map((held) => held.id)).toEqual([41]);
    expect(again.store.getState().drafts).toEqual(state.drafts);
  });
});
