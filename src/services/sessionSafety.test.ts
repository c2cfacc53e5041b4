/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import Toast from 'react-native-toast-message';

import type { StandIn } from '../../standin';
import { handleLiveEvent } from '@/live/handleLiveEvent';
import { persistor as appPersistor } from '@/store';
import { restoreSlice } from '@/store/restoreSlice';
import { createSplitStorage } from '@/store/splitStorage';
import { startStandIn } from '@test/harness/standInSession';
import { TEST_API_KEY } from '@test/harness/testConfig';
import { createTestStore, restoreDone, savesDone } from '@test/harness/testStore';
import { getContactDetails } from './contactActions';
import { ALL_INBOX, getConversations } from './conversationListActions';
import { ServiceClient } from './ServiceClient';
import { doLogin, onLogOut, postLogout } from './sessionActions';

// Jest lifts this call above the imports, so the factory loads its helper itself with
// `requireActual` instead of using an imported name.
jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());
// Permission is granted at once, so a sign-in goes straight on to posting the token. The token is
// written out again because a lifted factory cannot use `PUSH_TOKEN`; the two must stay equal, or
// the checks would look for a string that was never sent.
jest.mock('@/platform/push', () => ({
  registerBackgroundHandler: () => undefined,
  requestPermission: async () => undefined,
  hasPermission: async () => true,
  getToken: async () => 'fcm-7Qz1-device-token-e4c9',
}));

const PASSWORD = 'Tr0ub4dor-pass-5521';
const PUSH_TOKEN = 'fcm-7Qz1-device-token-e4c9';
const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

// The device's own storage: what reaches the plain half is what this test reads. The app's own
// store saves there too; paused, it writes nothing over this test's record.
appPersistor.pause();
const store = createTestStore({ storage: createSplitStorage() });
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ apiKey: TEST_API_KEY, agentPassword: PASSWORD });
});
afterAll(() => standIn.stop());

it('keeps the password, the session values and the push token out of the console and the plain storage', async () => {
  // The store has read the device's record before the test writes over it.
  await restoreDone();
  // Lets saves already under way finish before the spies are set, so the recorded writes belong to
  // this test.
  await savesDone();
  const printed: unknown[] = [];
  const consoleSpies = CONSOLE_METHODS.map((method) =>
    jest.spyOn(console, method).mockImplementation((...args) => void printed.push(...args)),
  );
  const toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  const plainWrites: unknown[] = [];
  // These three spies have no replacement, so the writes still reach the storage while their
  // arguments are recorded. The console and toast spies above swallow the calls instead.
  const plainSet = jest.spyOn(AsyncStorage, 'setItem');
  const plainMultiSet = jest.spyOn(AsyncStorage, 'multiSet');
  const plainMerge = jest.spyOn(AsyncStorage, 'mergeItem');

  await store.dispatch(doLogin({ email: standIn.login.email, password: PASSWORD }));
  expect(store.getState().auth.isLogged).toBe(true);
  // Taken while signed in, because the comparisons at the end run after the logout has been
  // dispatched.
  const { headers, user } = store.getState().auth;
  const { id, email } = user as { id: number; email: string };
  // One more request with the session in place, so that what the client prints or saves during an
  // ordinary call is covered too.
  await ServiceClient.get('api/v1/inboxes');
  // `doLogin` does not wait for the registration, so its arrival has to be polled for.
  await waitFor(() => expect(standIn.pushRecords.map((record) => record.action)).toEqual(['register']));
  await savesDone();

  // The session went to the encrypted store, so the plain one was really passed by.
  const sealed = (await SecureStore.getItemAsync('persist_root')) ?? '';
  expect(sealed).toContain(headers['access-token']);

  // `postLogout` pauses at reading the push token, and `onLogOut` dispatches in that gap. The
  // unregister request therefore goes out after the local sign-out and must still arrive.
  await Promise.all([store.dispatch(postLogout({ id, email })), store.dispatch(onLogOut())]);
  await savesDone();
  expect(standIn.pushRecords.map((record) => record.action)).toEqual(['register', 'unregister']);

  // The recorded calls catch a value that was written and later overwritten; the final contents
  // read below catch one that got there by another method.
  plainWrites.push(...plainSet.mock.calls, ...plainMultiSet.mock.calls, ...plainMerge.mock.calls);
  const keys = await AsyncStorage.getAllKeys();
  plainWrites.push(await AsyncStorage.multiGet(keys));
  // With no plain write at all, the absence checks below would pass without proving anything.
  expect(plainSet).toHaveBeenCalled();

  const secrets = [PASSWORD, headers['access-token'], headers.client, PUSH_TOKEN, TEST_API_KEY];
  const plainText = JSON.stringify(plainWrites);
  // An `Error` turns into `{}` in JSON, which would hide its message, so its stack is used.
  // `JSON.stringify(undefined)` gives undefined, hence the fallback to `String`.
  const consoleText = printed.map((entry) => (entry instanceof Error ? entry.stack : JSON.stringify(entry) ?? String(entry))).join('\n');
  const noticeText = JSON.stringify(toasts.mock.calls);
  for (const secret of secrets) {
    // A missing header value would make the absence checks meaningless, so each secret must exist
    // first.
    expect(secret).toBeTruthy();
    expect(plainText).not.toContain(secret);
    expect(consoleText).not.toContain(secret);
    expect(noticeText).not.toContain(secret);
  }
  // Never written anywhere, not even sealed.
  expect(sealed).not.toContain(PASSWORD);
  expect(JSON.stringify(store.getState())).not.toContain(PASSWORD);

  consoleSpies.forEach((spy) => spy.mockRestore());
  toasts.mockRestore();
});

describe('live-channel tokens', () => {
  const OTHER_TOKEN = 'other-agent-live-token-8b1f';
  // Plants the token in three places: on the row, on its message's sender and on the assignee. The
  // message id is ten times the row's, so row 900 carries message 9000.
  const row = (id: number, token: string) => ({
    id,
    inbox_id: 1,
    timestamp: 1_797_000_000,
    pubsub_token: token,
    messages: [{ id: id * 10, conversation_id: id, content: 'Hi', content_type: 'text', message_type: 0, created_at: 1_797_000_000, sender: { id: 2, pubsub_token: token } }],
    meta: { sender: { id: 5, name: 'Casey' }, assignee: { id: 2, name: 'Sam Okafor', pubsub_token: token } },
  });

  it("stay out of the conversation records and the plain storage, wherever a row carries one", async () => {
    // Signs in again, since the test before this one ends signed out.
    await store.dispatch(doLogin({ email: standIn.login.email, password: PASSWORD }));
    const ownToken = (store.getState().auth.user as { pubsub_token: string }).pubsub_token;
    expect(ownToken).toBeTruthy();

    // Sets a ready-made answer for one path, so it has to be called before the request it is meant
    // for.
    const answer = (body: unknown, path: string) => standIn.faults.add({ method: 'GET', path, action: { status: 200, body } });
    answer({ data: { meta: { mine_count: 1, unassigned_count: 0, all_count: 1 }, payload: [row(900, ownToken)] } }, '/api/v1/conversations');
    await store.dispatch(getConversations({ assigneeType: 2, conversationStatus: 'Open', inboxSelected: ALL_INBOX }));
    answer({ meta: { assignee: { id: 2, pubsub_token: OTHER_TOKEN } }, payload: [] }, '/api/v1/conversations/900');
    await store.dispatch(getContactDetails({ conversationId: 900 }));
    // The list page and the contact details came by request; this event and the next bring tokens
    // in over the live channel.
    handleLiveEvent(store.dispatch, { event: 'conversation.created', data: row(901, OTHER_TOKEN) });
    // The copy keeps the sender with its token, while the new id 9001 makes it a second message of
    // conversation 900 instead of a rewrite of 9000.
    handleLiveEvent(store.dispatch, { event: 'message.created', data: { message: { ...row(900, OTHER_TOKEN).messages[0], id: 9001 } } });
    await savesDone();

    const { payload } = store.getState().list.data;
    // Shows that the rows and messages really arrived; otherwise the tokens could be missing just
    // because the records were.
    expect(payload.map((listed) => listed.id)).toEqual([900, 901]);
    expect(payload[0].messages.map((message) => message.id)).toEqual([9000, 9001]);
    // Only the token is cut from the assignee: the id and name remain.
    expect(payload[1].meta).toMatchObject({ assignee: { id: 2, name: 'Sam Okafor' } });
    const plain = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    const slices = JSON.stringify([store.getState().inbox, store.getState().list, store.getState().drafts]);
    for (const token of [ownToken, OTHER_TOKEN]) {
      expect(plain).not.toContain(token);
      expect(slices).not.toContain(token);
    }
    // The agent's own token stays, sealed, where the live connector reads it.
    expect((await SecureStore.getItemAsync('persist_root')) ?? '').toContain(ownToken);
  });

  it('are dropped from a plain record saved while rows still carried them', () => {
    const saved = { data: { meta: { mine_count: 1, unassigned_count: 0, all_count: 1 }, payload: [row(7, OTHER_TOKEN)] } };
    const restored = restoreSlice('list', saved) as { data: { payload: unknown[] } };
    // The saved row survives the restore, so the token is gone without the record being thrown
    // away.
    expect(restored.data.payload).toHaveLength(1);
    expect(JSON.stringify(restored)).not.toContain(OTHER_TOKEN);
  });
});
