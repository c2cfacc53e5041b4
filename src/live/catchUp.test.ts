/** @jest-environment node */
import * as ActionCable from '@rails/actioncable';
import { AppState, type AppStateStatus } from 'react-native';
import WebSocket from 'ws';

import type { StandIn } from '../../standin';
import type { NetworkListener } from '@/platform/netInfo.types';
import { ALL_INBOX, getConversations } from '@/services/conversationListActions';
import { loadMessages, setConversation } from '@/services/messageActions';
import { selectMessages } from '@/store/messageSelectors';
import { sendMessage } from '@/services/outboxActions';
import { getPubSubToken } from '@/services/serviceSession';
import { signIn, startStandIn } from '@test/harness/standInSession';
import { storePerTest } from '@test/harness/testStore';
import { until } from '@test/harness/until';
import { getConsumer } from './consumer';
import { init, type LiveConnector } from './liveConnector';

// Jest hoists this call above the imports, so modules that read the configuration while loading
// already get the test one. The factory uses requireActual because no import is ready by then.
jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());

// The phone's reachability reports and app state changes, told by the test.
const phone: { network?: NetworkListener; appState?: (state: AppStateStatus) => void } = {};
jest.mock('@/platform/netInfo', () => ({
  // The subscriber's listener is kept so a test can report a network change by calling it;
  // unsubscribing clears it, and `phone.network?.()` then does nothing.
  subscribeToNetwork: (listener: NetworkListener) => {
    phone.network = listener;
    return () => (phone.network = undefined);
  },
}));

const store = storePerTest();
let standIn: StandIn;
let connector: LiveConnector | undefined;

/**
 * Exactly one: a subscription left over from an earlier test, or opened twice on a reconnect,
 * fails this as surely as none.
 */
const subscribed = () => standIn.cable.subscriptionCount() === 1;
/**
 * Set by openChat; the helpers below read it at call time, so they follow the conversation of the
 * running test.
 */
let chatId = 0;
const chat = () => selectMessages(store.getState(), chatId);
const chatIds = () => chat().map((m) => m.id);
/** The customer writes; the id of the message. */
const customerWrites = (id: number, text: string) => standIn.customer.write(id, text).id as number;
const rowOf = (id: number) => store.getState().list.data.payload.find((c) => c.id === id);

beforeAll(async () => {
  // The live client takes its socket class from here when it opens a connection, so this must be
  // set before the first subscription.
  ActionCable.adapters.WebSocket = WebSocket as unknown as typeof ActionCable.adapters.WebSocket;
  standIn = await startStandIn({ pingIntervalMs: 300 });
});
beforeEach(async () => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    phone.appState = listener as (state: AppStateStatus) => void;
    return { remove: () => (phone.appState = undefined) } as ReturnType<typeof AppState.addEventListener>;
  });
  await signIn(standIn);
});
afterEach(() => {
  // The consumer is shared by the tests of this file, so a subscription left on it would count in
  // the next test.
  connector?.remove();
  connector = undefined;
  jest.restoreAllMocks();
});
afterAll(async () => {
  // Disconnect first: the client's monitor would otherwise keep trying to reach a stopped service.
  getConsumer().disconnect();
  await standIn.stop();
});

/** The list of the All tab loaded, one conversation open in the chat and the live connection up. */
async function openChat(): Promise<number> {
  await store.dispatch(getConversations({ assigneeType: 2, conversationStatus: 'Open', inboxSelected: ALL_INBOX }));
  const id = store.getState().list.data.payload[2].id;
  chatId = id;
  store.dispatch(setConversation({ conversationId: id }));
  await store.dispatch(loadMessages({ conversationId: id }));
  connector = init({ pubSubToken: getPubSubToken(), dispatch: store.dispatch });
  await until(subscribed, 'the subscription');
  // A live message proves the client holds its confirmation, so a drop below is a reconnect.
  const probe = customerWrites(id, 'Still there?');
  await until(() => chatIds().includes(probe), 'the live probe');
  phone.network?.(true);
  return id;
}

describe('catching up after a gap', () => {
  it('shows both messages written while the connection was down, once each, in the chat and its row', async () => {
    // Notice the dead socket within a second or two, as a long gap would.
    const monitor = (ActionCable as unknown as { ConnectionMonitor: { staleThreshold: number } }).ConnectionMonitor;
    const threshold = monitor.staleThreshold;
    // In seconds, and static, so it holds for every connection; hence the restore in `finally`.
    // The 300 ms pings keep a healthy connection well inside it.
    monitor.staleThreshold = 1;
    try {
      const id = await openChat();
      standIn.cable.dropAll();
      // Nothing is awaited between the drop and these two writes, so the client cannot have
      // reconnected: only a catch-up can bring them.
      const first = customerWrites(id, 'Sent while you were away');
      const second = customerWrites(id, 'And once more');
      await until(subscribed, 'the reconnect', 15000);
      const caughtUpMs = await until(() => chatIds().includes(first) && chatIds().includes(second), 'the catch-up');
      // Counts rows, not distinct ids: first, second gives 2, while first, first, second gives 3
      // and fails.
      expect(chatIds().filter((m) => m === first || m === second)).toHaveLength(2);
      expect(new Set(chatIds()).size).toBe(chatIds().length);
      await until(() => rowOf(id)?.messages.at(-1)?.id === second, 'the row');
      expect(caughtUpMs).toBeLessThan(20_000);
    } finally {
      monitor.staleThreshold = threshold;
    }
  }, 30000);

  it('reconnects at once when the network comes back, instead of waiting for the live client', async () => {
    const id = await openChat();
    phone.network?.(false);
    standIn.cable.dropAll();
    const missed = customerWrites(id, 'While the network was gone');
    // The clock starts before the network report. The stale threshold has its default again here,
    // so only a reconnect prompted by the report fits the limit below.
    const since = Date.now();
    phone.network?.(true);
    await until(() => chatIds().includes(missed), 'the catch-up', 4000);
    // The live client alone waits several seconds before it even notices.
    expect(Date.now() - since).toBeLessThan(3000);
    expect(subscribed()).toBe(true);
  });

  it('reconnects at once when the app comes back to the front, catches up and sends what waited', async () => {
    const id = await openChat();
    // The network is not reported back in this test, so the return to the front alone must bring
    // the reconnect and send the queued text.
    phone.network?.(false);
    await store.dispatch(sendMessage({ conversationId: id, message: { message: 'Typed offline', private: false } }));
    phone.appState?.('background');
    standIn.cable.dropAll();
    const missed = customerWrites(id, 'Written while the app was away');
    const since = Date.now();
    phone.appState?.('active');
    await until(() => chatIds().includes(missed), 'the catch-up', 4000);
    expect(Date.now() - since).toBeLessThan(3000);
    await until(() => Object.keys(store.getState().outbox.messages).length === 0, 'the queued text');
    // Read from the service, not the store: a text sent twice would show as two messages here even
    // if the chat merged them.
    const posted = standIn
      .state()
      .conversation(id)!
      .messages.filter((m) => m.content === 'Typed offline');
    expect(posted).toHaveLength(1);
    await until(() => chat().some((m) => m.content === 'Typed offline'), 'the sent text');
    // The sent message must take the place of the queued one, not appear beside it.
    expect(chat().filter((m) => m.content === 'Typed offline')).toHaveLength(1);
  });
});
