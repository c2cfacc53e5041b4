/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { NetworkListener } from '@/platform/netInfo.types';
import type { RootState } from '@/store';
import * as types from '@/store/actionTypes';
import { createSplitStorage } from '@/store/splitStorage';
import { actionHarness, typesOf } from '@test/harness/actionHarness';
import { startCutProxy } from '@test/harness/cutProxy';
import { createTestStore } from '@test/harness/testStore';
import { dispatchedBy, signIn } from '@test/harness/standInSession';
import { ServiceClient } from './ServiceClient';
import { addMessageToConversation, refreshNewestMessages, setConversation } from './messageActions';
import { selectMessages } from '@/store/messageSelectors';
import { followNetwork } from './networkState';
import { deleteUnsentMessage, deliverQueuedMessages, resendMessage, sendMessage, setDraft } from './outboxActions';

jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());

// The phone's reachability reports, told by the test.
const network: { listener?: NetworkListener } = {};
jest.mock('@/platform/netInfo', () => ({
  subscribeToNetwork: (listener: NetworkListener) => {
    network.listener = listener;
    return () => (network.listener = undefined);
  },
}));
/**
 * Without a follower there is no listener and the report goes nowhere, so followNetwork has to run
 * first.
 */
const setOnline = (online: boolean) => network.listener?.(online);

const { store, standIn, answerNext } = actionHarness();
const conversationId = 1;
const postsTo = (id: number) =>
  standIn()
    .log.since(0)
    .filter((request) => request.method === 'POST' && request.path === `/api/v1/conversations/${id}/messages`);
/**
 * A conversation with nothing waiting has no entry, which reads as an empty list here. The state
 * can be passed in because the restart test compares two stores.
 */
const unsent = (state: RootState = store.getState()) => state.outbox.messages[String(conversationId)] ?? [];
const say = (text: string) => dispatchedBy(sendMessage({ conversationId, message: { message: text, private: false } }));

let stopFollowing: () => void;
// The log is emptied so that only the test's own posts are counted. The online report must follow
// followNetwork, which registers the listener that receives it.
beforeEach(async () => {
  standIn().log.clear();
  stopFollowing = followNetwork();
  setOnline(true);
  store.dispatch(setConversation({ conversationId }));
});
// Stopping the last follower unsubscribes and sets the state back to unknown, so an offline test
// does not affect the next one.
afterEach(() => stopFollowing());

describe('sending a text', () => {
  it('shows a local copy at once, posts the text unchanged and swaps the copy for the service record', async () => {
    store.dispatch(setDraft({ conversationId, text: 'On my way' }));
    const actions = await say('On my way');
    // The draft is cleared first, then the local copy is recorded, and only the delivery brings in
    // the service's record.
    expect(typesOf(actions)).toEqual([
      types.SET_DRAFT,
      types.SEND_MESSAGE_SUCCESS,
      types.SEND_MESSAGE_SUCCESS,
      types.MESSAGE_DELIVERED,
    ]);
    expect(actions[1].payload).toMatchObject({ content: 'On my way', message_type: 1, local_id: expect.any(String) });
    // Only the text and its privacy go into the body; the local_id stays in the app.
    expect(postsTo(conversationId).map((r) => r.body)).toEqual([{ message: 'On my way', private: false }]);
    expect(unsent()).toEqual([]);
    expect(store.getState().drafts.byConversation).toEqual({});
    const record = selectMessages(store.getState(), conversationId).at(-1);
    expect(record).toMatchObject({ id: expect.any(Number), content: 'On my way', message_type: 1 });

    // Its live echo adds nothing: the chat holds that record already.
    await dispatchedBy(addMessageToConversation({ data: { message: record! } }));
    expect(selectMessages(store.getState(), conversationId).filter((m) => m.content === 'On my way')).toHaveLength(1);
  });

  it('marks a text refused or cut off after it left as not sent, and lets the agent resend or delete it', async () => {
    answerNext('POST', `/api/v1/conversations/${conversationId}/messages`, { message: 'nope' }, 500);
    await say('refused');
    // The connection is dropped without an answer, so the app cannot know whether the text
    // arrived.
    standIn().faults.add({ method: 'POST', path: `/api/v1/conversations/${conversationId}/messages`, action: { drop: true } });
    await say('cut off');
    // Both texts become failed rather than queued: each may have reached the service, so sending
    // again is left to the agent.
    expect(unsent().map((m) => [m.content, m.send_state])).toEqual([
      ['refused', 'failed'],
      ['cut off', 'failed'],
    ]);
    // Not sent texts wait for the agent: the queue does not pick them up.
    await dispatchedBy(deliverQueuedMessages());
    expect(postsTo(conversationId)).toHaveLength(2);

    await dispatchedBy(resendMessage({ message: unsent()[0] }));
    // The resent text has left the list by now, so the first entry is the one that was cut off.
    await dispatchedBy(deleteUnsentMessage({ message: unsent()[0] }));
    expect(unsent()).toEqual([]);
    const posts = postsTo(conversationId);
    // Two first attempts and one resend make three; deleting posts nothing.
    expect(posts).toHaveLength(3);
    expect(posts[2]).toMatchObject({ body: { message: 'refused', private: false }, status: 200 });
  });
});

describe('a text whose answer is lost on the way back', () => {
  const path = `/api/v1/conversations/${conversationId}/messages`;
  const stored = (text: string) =>
    standIn()
      .state()
      .conversation(conversationId)!
      .messages.filter((m) => m.content === text);

  it('is stored once however often it is posted again, each post carrying the same key', async () => {
    const proxy = await startCutProxy({ port: standIn().port });
    // The address is restored in the finally block, since later tests would otherwise call a proxy
    // that has stopped.
    const direct = ServiceClient.defaults.baseURL;
    ServiceClient.defaults.baseURL = proxy.baseUrl;
    try {
      proxy.cutNext(`POST ${path}`);
      await say('lost answer');
      expect(proxy.cuts()).toBe(1);
      // The text is stored although the app saw a failure: the proxy let the request through and
      // cut only the answer.
      expect(stored('lost answer')).toHaveLength(1);
      expect(unsent().map((m) => [m.content, m.send_state])).toEqual([['lost answer', 'failed']]);

      // Resent by hand, cut again, then resent once more and answered.
      proxy.cutNext(`POST ${path}`);
      await dispatchedBy(resendMessage({ message: unsent()[0] }));
      expect(proxy.cuts()).toBe(2);
      await dispatchedBy(resendMessage({ message: unsent()[0] }));
      expect(unsent()).toEqual([]);
    } finally {
      ServiceClient.defaults.baseURL = direct;
      await proxy.stop();
    }
    const posts = postsTo(conversationId);
    // The service answered all three posts with 200, but the app received only the last answer.
    expect(posts.map((r) => r.status)).toEqual([200, 200, 200]);
    const keys = new Set(posts.map((r) => r.headers['idempotency-key']));
    // The key belongs to the message and not to the attempt. This is what lets the service
    // recognise the two resends and store the text once.
    expect(keys.size).toBe(1);
    expect([...keys][0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(stored('lost answer')).toHaveLength(1);
    expect(selectMessages(store.getState(), conversationId).filter((m) => m.content === 'lost answer')).toEqual([
      expect.objectContaining({ id: stored('lost answer')[0].id }),
    ]);
  });

  // The key does not depend on the words. If it did, the service would take the second text for a
  // repeat and lose it.
  it('gives two texts of the same words two keys, so both are stored', async () => {
    await say('twice');
    await say('twice');
    const keys = postsTo(conversationId).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
    expect(stored('twice')).toHaveLength(2);
  });
});

describe('a service that answers a send without the message', () => {
  it('shows the text as sent until a page brings its record, then shows that record once', async () => {
    // An empty body with status 200 means the text was accepted, but gives no record to replace
    // the local copy with.
    answerNext('POST', `/api/v1/conversations/${conversationId}/messages`, {}, 200);
    await say('Taken quietly');
    expect(unsent().map((m) => [m.content, m.send_state])).toEqual([['Taken quietly', 'sent']]);
    // What the service stored, as a later page shows it.
    const agent = store.getState().auth.user?.id as number;
    // The prepared answer stood in for the service's handling, so the test adds the record itself,
    // with the signed-in agent as sender.
    standIn().state().addMessage(standIn().state().conversation(conversationId)!, {
      content: 'Taken quietly',
      content_type: 'text',
      message_type: 1,
      private: false,
      sender: { type: 'user', id: agent },
    });
    await dispatchedBy(refreshNewestMessages({ conversationId }));
    // The page's record takes the place of the local copy; keeping both would show the text twice.
    expect(unsent()).toEqual([]);
    expect(selectMessages(store.getState(), conversationId).filter((m) => m.content === 'Taken quietly')).toEqual([
      expect.objectContaining({ id: expect.any(Number), message_type: 1 }),
    ]);
  });
});

describe('the queue', () => {
  it('holds texts written offline and sends them, in order and once each, when the network is back', async () => {
    setOnline(false);
    await say('one');
    await say('two');
    expect(unsent().map((m) => [m.content, m.send_state])).toEqual([
      ['one', 'queued'],
      ['two', 'queued'],
    ]);
    // While the phone is known to be offline, not even an attempt is made.
    expect(postsTo(conversationId)).toEqual([]);
    setOnline(true);
    // Written while the others still wait: it goes after them.
    const third = say('three');
    // Sending the third text and delivering the queue overlap here, so this also checks that two
    // runs do not post the same text twice.
    await Promise.all([third, dispatchedBy(deliverQueuedMessages())]);
    expect(postsTo(conversationId).map((r) => (r.body as { message?: string }).message)).toEqual(['one', 'two', 'three']);
    expect(unsent()).toEqual([]);
  });

  it('queues a text the service could not be reached for, and does not post it twice once it had arrived', async () => {
    await say('first try');
    // Kept to compare the whole log later: it must still hold this one post and nothing else.
    const [posted] = postsTo(conversationId);
    // As if the answer had been lost on the way back: the service has the text.
    store.dispatch({
      type: types.SEND_MESSAGE_SUCCESS,
      payload: { ...selectMessages(store.getState(), conversationId).at(-1), id: undefined, local_id: 'lost', send_state: 'queued', attempted_at: Date.now() / 1000 - 1 },
    });
    await dispatchedBy(deliverQueuedMessages());
    // The queued copy has gone without a second post, so delivery matched it to the record the
    // service already had.
    expect(postsTo(conversationId)).toEqual([posted]);
    expect(unsent()).toEqual([]);
  });

  it('survives a restart and goes out afterwards in order', async () => {
    // Saving and restoring finish at no fixed moment, so this checks every 20 ms and gives up
    // after about two seconds with the name of what was missing.
    const until = async (check: () => boolean | Promise<boolean>, what: string) => {
      for (let tries = 0; !(await check()); tries += 1) {
        if (tries > 100) throw new Error(`Timed out waiting for ${what}`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };
    // Leftovers from an earlier save would be restored into the first store and mix with this
    // test's texts.
    await AsyncStorage.clear();
    // A store that saves on the device, as the app's does.
    const before = createTestStore({ storage: createSplitStorage() });
    await until(() => before.getState()._persist?.rehydrated === true, 'the first restore');
    await signIn(standIn());
    setOnline(false);
    await say('before the restart 1');
    await say('before the restart 2');
    before.dispatch(setDraft({ conversationId: 2, text: 'half a reply' }));
    // The draft is set last, so a saved state that contains it was written after both texts were
    // queued.
    await until(async () => (await AsyncStorage.getItem('persist:root'))?.includes('half a reply') === true, 'the save');

    const keys = unsent(before.getState()).map((m) => m.post_key);
    // A second store on the same storage plays the part of the restarted app.
    const restarted = createTestStore({ storage: createSplitStorage() });
    await until(() => restarted.getState()._persist?.rehydrated === true, 'the restore');
    expect(unsent(restarted.getState()).map((m) => m.post_key)).toEqual(keys);
    expect(unsent(restarted.getState()).map((m) => [m.content, m.send_state])).toEqual([
      ['before the restart 1', 'queued'],
      ['before the restart 2', 'queued'],
    ]);
    expect(restarted.getState().drafts.byConversation).toEqual({ '2': 'half a reply' });
    // The session has to be restored as well, or the queue would have no agent to send for.
    expect(restarted.getState().auth.isLogged).toBe(true);
    setOnline(true);
    await restarted.dispatch(deliverQueuedMessages());
    expect(postsTo(conversationId).map((r) => (r.body as { message?: string }).message)).toEqual([
      'before the restart 1',
      'before the restart 2',
    ]);
    // The keys from before the restart are the ones posted, so the service can still recognise a
    // repeat of an earlier attempt.
    expect(postsTo(conversationId).map((r) => r.headers['idempotency-key'])).toEqual(keys);
    expect(unsent(restarted.getState())).toEqual([]);
    await AsyncStorage.clear();
  });

  it('waits for the same agent across a sign-out and is dropped when another agent signs in', async () => {
    setOnline(false);
    await say('kept for me');
    store.dispatch({ type: types.USER_LOGOUT });
    await signIn(standIn());
    // Signing out does not empty the outbox; the text is still there when the same agent returns.
    expect(unsent().map((m) => m.content)).toEqual(['kept for me']);
    await signIn(standIn(), standIn().secondLogin);
    // The other agent's sign-in clears the outbox before the network is back, so the text cannot
    // go out under the wrong name.
    expect(store.getState().outbox.messages).toEqual({});
    setOnline(true);
    await dispatchedBy(deliverQueuedMessages());
    expect(postsTo(conversationId)).toEqual([]);
  });
});
