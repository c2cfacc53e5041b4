import { conversation, DAY, message, NOW } from '@test/harness/storedRecords';
import { fakeTimePerTest } from '@test/harness/timers';
import { deviceStore, followSignedInAgent } from './index';

// A store of the app's shape reduced to who is signed in.
function sessionStore() {
  let state: { agent?: number } = {};
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    signIn: (agent?: number) => {
      state = { agent };
      listeners.forEach((listener) => listener());
    },
  };
}

const settle = async () => {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
};

// The claim waits for the signed-in screens (a promise), then for an idle moment (a timer), then
// runs on the store's queue.
const idle = async () => {
  await settle();
  jest.runOnlyPendingTimers();
  await settle();
};

describe('the device store follows who is signed in', () => {
  fakeTimePerTest();

  it("wipes at sign-out and at another agent's sign-in, and keeps the records of the same agent", async () => {
    const session = sessionStore();
    const stop = followSignedInAgent(session, (state) => state.agent);
    // Under jest the phone's SQLite is not there: the store falls back to memory, as on a failure.
    const store = await deviceStore();
    expect(store.kind).toBe('memory');
    const write = () => store.write({ conversations: [conversation(1, { messages: [message(1, 1, NOW, 'order 77')] })] });
    const held = async () => (await store.search('order 77', 5)).messages.length;

    session.signIn(7);
    await idle();
    await write();
    session.signIn(7);
    await idle();
    expect(await held()).toBe(1);

    session.signIn(undefined);
    await idle();
    expect(await held()).toBe(0);

    session.signIn(7);
    await idle();
    await write();
    // The same agent signs in again after a restart: nothing is wiped.
    expect(await store.claim(7)).toBe(false);
    session.signIn(8);
    await idle();
    expect(await held()).toBe(0);
    stop();
  });
});

describe('a browser tab that another tab keeps from the database', () => {
  fakeTimePerTest();
  afterEach(() => jest.dontMock('@/platform/tabLock'));

  it('works from memory, and takes the store that replaces it when the other tab lets go', async () => {
    let handOver = () => {};
    const whenHeld = new Promise<void>((resolve) => (handOver = resolve));
    jest.doMock('@/platform/tabLock', () => ({
      holdAcrossTabs: async () => ({ held: () => false, whenHeld, release: () => {} }),
    }));
    // A fresh copy of the module, with nothing opened yet, on the mocked lock.
    let storage = {} as typeof import('./index');
    jest.isolateModules(() => {
      storage = jest.requireActual<typeof import('./index')>('./index');
    });
    const session = sessionStore();
    storage.followSignedInAgent(session, (state) => state.agent);
    session.signIn(7);

    const first = await storage.deviceStore();
    expect(first.kind).toBe('memory');
    const replaced = new Promise((resolve) => storage.onDeviceStoreChange(resolve));
    handOver();
    const next = await replaced;
    expect(next).not.toBe(first);
    expect(await storage.deviceStore()).toBe(next);
    // Made the signed-in agent's on the way: another agent's claim finds an owner to wipe.
    expect(await (next as typeof first).claim(8)).toBe(true);
  });
});

describe('the device store when the app is idle after the open', () => {
  fakeTimePerTest();

  it('is cut to its bounds', async () => {
    let storage = {} as typeof import('./index');
    jest.isolateModules(() => {
      storage = jest.requireActual<typeof import('./index')>('./index');
    });
    const store = await storage.deviceStore();
    const old = NOW - 31 * DAY;
    await store.write({ conversations: [conversation(1, { timestamp: old })], messages: [message(1, 1, old), message(2, 2, NOW)] });
    await idle();
    expect(await store.newestMessages(1, 5)).toEqual([]);
    expect(await store.conversation(1)).toBeUndefined();
  });
});
