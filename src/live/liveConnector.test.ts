/** @jest-environment node */
import * as ActionCable from '@rails/actioncable';
import type { AnyAction } from 'redux';
import WebSocket from 'ws';

import type { StandIn } from '../../standin';
import { ALL_INBOX, getConversations } from '@/services/conversationListActions';
import { getPubSubToken } from '@/services/serviceSession';
import type { AppDispatch } from '@/store';
import { USER_LOGOUT } from '@/store/actionTypes';
import { fence } from '@test/harness/fence';
import { dispatchedBy, signIn, startStandIn } from '@test/harness/standInSession';
import { storePerTest } from '@test/harness/testStore';
import { advanceTimers, useFakeTime } from '@test/harness/timers';
import { until } from '@test/harness/until';
import { getConsumer } from './consumer';
import { handleLiveEvent } from './handleLiveEvent';
import { init, RETRY_MAX_MS, type LiveConnector } from './liveConnector';
import { isLivePaused } from './liveStatus';

// Hoisted above the imports, so the consumer's socket address already comes from the test
// configuration when its module loads.
jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());

const store = storePerTest();
let standIn: StandIn;
let connector: LiveConnector | undefined;

/**
 * In list order: index 0 is the top row, which the tests below watch for movement.
 */
const listedIds = () => store.getState().list.data.payload.map((c) => c.id);
const loadAllTab = () => dispatchedBy(getConversations({ assigneeType: 2, conversationStatus: 'Open', inboxSelected: ALL_INBOX }));

beforeAll(async () => {
  // Must precede the first subscription, since the live client picks its socket class when it
  // opens the connection.
  ActionCable.adapters.WebSocket = WebSocket as unknown as typeof ActionCable.adapters.WebSocket;
  // Notice a dropped connection within a second or two instead of six.
  (ActionCable as unknown as { ConnectionMonitor: { staleThreshold: number } }).ConnectionMonitor.staleThreshold = 1;
  // Pings every 300 ms stay well below the lowered threshold of one second, so a healthy
  // connection is not taken for a dropped one. The threshold needs no restoring, as Jest gives
  // each test file its own modules.
  standIn = await startStandIn({ pingIntervalMs: 300 });
});
beforeEach(() => signIn(standIn));
afterEach(() => {
  // Tests that remove the connector themselves also clear the variable, so it is not removed a
  // second time here.
  connector?.remove();
  connector = undefined;
});
afterAll(async () => {
  // Before the service stops, or the client would go on trying to reconnect to it.
  getConsumer().disconnect();
  await standIn.stop();
});

async function connect(): Promise<void> {
  connector = init({ pubSubToken: getPubSubToken(), dispatch: store.dispatch });
  // This is the service's view of the subscription; the client may not have read its confirmation
  // yet, which matters to a test that drops the connection next.
  await until(() => standIn.cable.subscriptionCount() === 1, 'the subscription');
}

describe('receiving', () => {
  const received: AnyAction[] = [];
  // Records what is dispatched without running it, so these tests see which thunks are handed over
  // but cause no requests or store changes.
  const recording = ((action: AnyAction) => {
    received.push(action);
  }) as AppDispatch;
  // Emptied in place, because `recording` holds on to this same array.
  beforeEach(() => received.splice(0));

  // The rows stop at different checks in handleLiveEvent. For example, undefined is read as an
  // empty record, so its data is undefined and it returns before the switch; 'typing.on' has valid
  // data and falls to the default case.
  it.each([
    ['an unknown event', { event: 'typing.on', data: { conversation: { id: 1 } } }],
    ['no event', { data: { message: { id: 1, conversation_id: 1 } } }],
    ['no data', { event: 'conversation.created' }],
    ['data that is no record', { event: 'conversation.created', data: 'text' }],
    ['a message event without its message', { event: 'message.created', data: { id: 1 } }],
    ['a message that is no record', { event: 'message.created', data: { message: [1] } }],
    ['nothing at all', undefined],
    ['a text', 'message.created'],
  ])('ignores %s', (_name, message) => {
    handleLiveEvent(recording, message);
    expect(received).toEqual([]);
  });

  // The last column is the number of dispatches: message.created with a numeric conversation_id
  // gives 2, one for the message and one for a conversation the list may lack;
  // conversation.created gives 1.
  it.each([
    ['message.created', { message: { id: 1, conversation_id: 1 } }, 2],
    ['conversation.created', { id: 5, messages: [] }, 1],
  ])('hands %s to its action creators', (event, data, creators) => {
    handleLiveEvent(recording, { event, data });
    expect(received).toHaveLength(creators);
    received.forEach((action) => expect(typeof action).toBe('function'));
  });
});

describe('the live connection', () => {
  it('subscribes to the room channel with the agent\'s token', async () => {
    await connect();
    // The identifier is the JSON text of the channel's parameters; parsing it keeps the comparison
    // free of key order.
    expect(JSON.parse(connector!.subscription.identifier)).toEqual({
      channel: 'RoomChannel',
      pubsub_token: store.getState().auth.user?.pubsub_token,
    });
  });

  it('moves a conversation to the top when its customer writes, and shows a new conversation at the top', async () => {
    await connect();
    await loadAllTab();
    // The bottom row is chosen so that reaching index 0 can only come from a move.
    const last = listedIds()[listedIds().length - 1];
    const written = standIn.customer.write(last, 'Is anyone there?');
    await until(() => listedIds()[0] === last, 'the row to move up');
    const top = store.getState().list.data.payload[0];
    expect(top.messages[top.messages.length - 1]).toMatchObject({ id: written.id, content: 'Is anyone there?' });

    const started = standIn.customer.startConversation({ contactName: 'New Visitor', content: 'Hello?' });
    await until(() => listedIds()[0] === started.id, 'the new conversation');
    // Its first message arrives once more as message.created: still one row, one message.
    standIn.customer.write(last, 'fence');
    // Frames arrive in order on one socket, so once this later message shows, those of the new
    // conversation have been handled. The new conversation has then slipped to index 1, where its
    // messages are counted.
    await until(() => listedIds()[0] === last, 'the fence message');
    expect(listedIds().filter((id) => id === started.id)).toHaveLength(1);
    expect(store.getState().list.data.payload[1].messages).toHaveLength(1);
  });

  it('brings a conversation the list has not loaded to the top when its customer writes', async () => {
    await connect();
    await loadAllTab();
    // It must be open, as the loaded tab lists open conversations only, and the service must hold
    // more of them than the loaded page shows.
    const unlisted = standIn.state().data.conversations.find((c) => c.status === 'open' && !listedIds().includes(c.id))!;
    const written = standIn.customer.write(unlisted.id, 'Hello from further down');
    await until(() => listedIds()[0] === unlisted.id, 'the conversation at the top');
    expect(store.getState().list.data.payload[0].messages.at(-1)).toMatchObject({ id: written.id });
    expect(listedIds().filter((id) => id === unlisted.id)).toHaveLength(1);
  });

  it('changes nothing for an event it does not know', async () => {
    await connect();
    await loadAllTab();
    const before = store.getState();
    standIn.cable.broadcast('conversation.typing_on', { conversation: { id: listedIds()[0] } });
    // The second row, not the first, so that its rise to the top proves the message arrived after
    // the unknown event.
    const fenceId = listedIds()[1];
    standIn.customer.write(fenceId, 'fence');
    await until(() => listedIds()[0] === fenceId, 'the fence message');
    // Compared by reference, so even an equal copy would fail. The list is left out because the
    // fence message itself reorders it.
    expect(store.getState().inbox).toBe(before.inbox);
    expect(store.getState().messages).toBe(before.messages);
  });

  it('delivers nothing once removed at sign-out', async () => {
    await connect();
    await loadAllTab();
    connector!.remove();
    connector = undefined;
    // Waiting for the service to drop the subscription before signing out keeps a late event from
    // blurring the snapshot below.
    await until(() => standIn.cable.subscriptionCount() === 0, 'the unsubscribe');
    store.dispatch({ type: USER_LOGOUT });
    const signedOut = store.getState();
    standIn.customer.startConversation({ content: 'Anyone?' });
    await fence(standIn);
    expect(store.getState()).toBe(signedOut);
  });

  it('stays quiet when the service refuses the token', async () => {
    // The counter runs on across tests, so the wait compares with its value from before the
    // attempt.
    const refusals = standIn.cable.counts.refusals;
    connector = init({ pubSubToken: 'not-a-token', dispatch: store.dispatch });
    await until(() => standIn.cable.counts.refusals > refusals, 'the refusal');
    await fence(standIn);
    expect(standIn.cable.subscriptionCount()).toBe(0);
  });

  it('reloads page 1 after coming back from a dropped connection, catching up on what was missed', async () => {
    await connect();
    await loadAllTab();
    // A live message proves the client holds its confirmation, so the drop below is a reconnect.
    const probedIn = listedIds()[1];
    standIn.customer.write(probedIn, 'Still there?');
    await until(() => listedIds()[0] === probedIn, 'a live message');
    const missedIn = listedIds()[listedIds().length - 1];
    const loadsBefore = standIn.log.since(0).filter((r) => r.path === '/api/v1/conversations').length;
    standIn.cable.dropAll();
    // Written straight after the drop with nothing awaited between, so it cannot arrive live and
    // must come from the reload.
    const missed = standIn.customer.write(missedIn, 'Sent while you were away');
    await until(() => standIn.cable.subscriptionCount() === 1, 'the reconnect', 15000);
    // Timestamps are whole seconds, so the caught-up row may share the top with others.
    const holdsMissed = () =>
      store
        .getState()
        .list.data.payload.some((c) => c.id === missedIn && c.messages.some((m) => m.id === missed.id));
    await until(holdsMissed, 'the reloaded page');
    const loads = standIn.log.since(0).filter((r) => r.path === '/api/v1/conversations');
    // Exactly one more than before: a reconnect that loaded the page twice fails as well as one
    // that did not load it.
    expect(loads).toHaveLength(loadsBefore + 1);
    expect(loads[loads.length - 1].query).toMatchObject({ assignee_type_id: '2', page: '1' });
  }, 20000);

  it('ignores frames that are not the live protocol and keeps delivering', async () => {
    await connect();
    await loadAllTab();
    // The real identifier lets the two well-formed frames below be routed to this subscription
    // instead of being dropped as unknown.
    const identifier = connector!.subscription.identifier;
    // Balanced, hence valid JSON, but nested 200,000 lists deep. Whether parsing throws or yields
    // a list, isCableFrame refuses it.
    const deep = `${'['.repeat(200_000)}${']'.repeat(200_000)}`;
    for (const junk of ['not json', '', 'null', '42', '[1,2]', '"text"', '{"type":"ping"}', '{"type":7}', deep]) {
      standIn.cable.sendRaw(junk);
    }
    // These two pass isCableFrame, being records without a type; the null message and the null
    // `data.message` are cases handleLiveEvent has to ignore.
    standIn.cable.sendRaw(JSON.stringify({ identifier, message: null }));
    standIn.cable.sendRaw(JSON.stringify({ identifier, message: { event: 'message.created', data: { message: null } } }));
    const fenceId = listedIds()[1];
    standIn.customer.write(fenceId, 'after the junk');
    await until(() => listedIds()[0] === fenceId, 'the message after the junk');
    expect(standIn.cable.subscriptionCount()).toBe(1);
    expect(isLivePaused()).toBe(false);
  });

  it('tries again with a growing wait after the service says not to reconnect, paused meanwhile', async () => {
    await connect();
    await loadAllTab();
    // On this order the live client closes and stops its own monitor, so a later reconnect has to
    // come from the connector's retry.
    standIn.cable.disconnectAll({ reconnect: false });
    await until(() => isLivePaused(), 'the paused state');
    await until(() => standIn.cable.subscriptionCount() === 1 && !isLivePaused(), 'the first retry', 8000);

    standIn.cable.disconnectAll({ reconnect: false });
    await until(() => isLivePaused(), 'the paused state again');
    // Taken once the pause has been noticed, so the measured wait can only come out shorter than
    // the real one, never longer.
    const pausedAt = Date.now();
    await until(() => standIn.cable.subscriptionCount() === 1 && !isLivePaused(), 'the second retry', 10000);
    // The second try waits longer than the first.
    expect(Date.now() - pausedAt).toBeGreaterThanOrEqual(1500);

    const fenceId = listedIds()[1];
    standIn.customer.write(fenceId, 'back again');
    await until(() => listedIds()[0] === fenceId, 'a live message after the retries');
  }, 30000);

  it('stops trying once removed at sign-out', async () => {
    await connect();
    // The retries wait on timers: on fake time, every retry there could be falls due below.
    useFakeTime();
    try {
      standIn.cable.disconnectAll({ reconnect: false });
      // Each step moves fake time by 10 ms, then yields a turn of the event loop so that real
      // socket traffic can arrive. After 501 steps, about 5 seconds of fake time, it gives up.
      for (let step = 0; !isLivePaused(); step += 1) {
        if (step > 500) throw new Error('Timed out waiting for the paused state');
        await advanceTimers(10);
        await new Promise((resolve) => setImmediate(resolve));
      }
      connector!.remove();
      connector = undefined;
      // Removal must clear the paused state too, though a retry was still pending.
      expect(isLivePaused()).toBe(false);
      const upgrades = standIn.cable.counts.upgrades;
      // Twice the longest wait, so a retry left scheduled would come due and raise the upgrade
      // count.
      await advanceTimers(2 * RETRY_MAX_MS);
      await fence(standIn);
      expect(standIn.cable.counts.upgrades).toBe(upgrades);
    } finally {
      // Restored even on failure, or the clean-up and later waits would hang on fake timers.
      jest.useRealTimers();
    }
    expect(standIn.cable.subscriptionCount()).toBe(0);
  });
});
