/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import Toast from 'react-native-toast-message';

import { start, type StandIn } from '../../standin';
import { createSplitStorage } from '@/store/splitStorage';
import { adoptNodeHttp } from '@test/harness/nodeHttp';
import { TEST_API_KEY, testPort } from '@test/harness/testConfig';
import { createTestStore } from '@test/harness/testStore';
import { ServiceClient } from './ServiceClient';
import { doLogin, onLogOut, postLogout } from './sessionActions';

jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').configFor(3352));
jest.mock('@/platform/push', () => ({
  registerBackgroundHandler: () => undefined,
  requestPermission: async () => undefined,
  hasPermission: async () => true,
  getToken: async () => 'fcm-7Qz1-device-token-e4c9',
}));

const PASSWORD = 'Tr0ub4dor-pass-5521';
const PUSH_TOKEN = 'fcm-7Qz1-device-token-e4c9';
const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

// The device's own storage: what reaches the plain half is what this test reads.
const store = createTestStore({ storage: createSplitStorage() });
let standIn: StandIn;

beforeAll(async () => {
  standIn = await start({ port: testPort(3352), seed: 'demo', controls: true, apiKey: TEST_API_KEY, agentPassword: PASSWORD });
  adoptNodeHttp(ServiceClient);
});
afterAll(() => standIn.stop());

// Under test the store saves without a throttle: half a second is well past any save.
const settle = (ms = 500) => new Promise((resolve) => setTimeout(resolve, ms));

it('keeps the password, the session values and the push token out of the console and the plain storage', async () => {
  await settle();
  const printed: unknown[] = [];
  const consoleSpies = CONSOLE_METHODS.map((method) =>
    jest.spyOn(console, method).mockImplementation((...args) => void printed.push(...args)),
  );
  const toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  const plainWrites: unknown[] = [];
  const plainSet = jest.spyOn(AsyncStorage, 'setItem');
  const plainMultiSet = jest.spyOn(AsyncStorage, 'multiSet');
  const plainMerge = jest.spyOn(AsyncStorage, 'mergeItem');

  await store.dispatch(doLogin({ email: standIn.login.email, password: PASSWORD }));
  expect(store.getState().auth.isLogged).toBe(true);
  const { headers, user } = store.getState().auth;
  const { id, email } = user as { id: number; email: string };
  await ServiceClient.get('api/v1/inboxes');
  await settle();

  // The session went to the encrypted store, so the plain one was really passed by.
  const sealed = (await SecureStore.getItemAsync('persist_root')) ?? '';
  expect(sealed).toContain(headers['access-token']);

  await Promise.all([store.dispatch(postLogout({ id, email })), store.dispatch(onLogOut())]);
  await settle();
  expect(standIn.pushRecords.map((record) => record.action)).toEqual(['register', 'unregister']);

  plainWrites.push(...plainSet.mock.calls, ...plainMultiSet.mock.calls, ...plainMerge.mock.calls);
  const keys = await AsyncStorage.getAllKeys();
  plainWrites.push(await AsyncStorage.multiGet(keys));
  expect(plainSet).toHaveBeenCalled();

  const secrets = [PASSWORD, headers['access-token'], headers.client, PUSH_TOKEN, TEST_API_KEY];
  const plainText = JSON.stringify(plainWrites);
  const consoleText = printed.map((entry) => (entry instanceof Error ? entry.stack : JSON.stringify(entry) ?? String(entry))).join('\n');
  const noticeText = JSON.stringify(toasts.mock.calls);
  for (const secret of secrets) {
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
