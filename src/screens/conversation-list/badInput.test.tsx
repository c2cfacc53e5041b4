import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as ActionCable from '@rails/actioncable';
import { screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { AnyAction, Store } from 'redux';
import type { Storage } from 'redux-persist';
import WebSocket from 'ws';

import type { StandIn } from '../../../standin';
import { getConsumer } from '@/live/consumer';
import { handleLiveEvent } from '@/live/handleLiveEvent';
import type { RootStackParamList } from '@/navigation/types';
import { OptionSheetProvider } from '@/platform/optionSheetHost';
import { ChatScreen } from '@/screens/chat/ChatScreen';
import { getContact, getContactDetails, setPanelConversation } from '@/services/contactActions';
import { loadCannedResponses } from '@/services/cannedResponseActions';
import { ALL_INBOX, getConversations, getInboxes } from '@/services/conversationListActions';
import { getAllLabels, getAssignedLabels } from '@/services/labelActions';
import { loadMessages } from '@/services/messageActions';
import { getConversationProperties, getInboxProperties } from '@/services/propertyActions';
import type { Message } from '@/model/records';
import type { AppDispatch, RootState } from '@/store';
import * as types from '@/store/actionTypes';
import { showChat } from '@test/harness/actionHarness';
import { signIn, startStandIn } from '@test/harness/standInSession';
import { createTestStore, storePerTest } from '@test/harness/testStore';
import { renderWithTheme } from '@test/render/renderWithTheme';
import { ConversationListScreen } from './ConversationListScreen';
import { findUniqueConversations } from './conversationHelpers';

jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());
jest.mock('@/platform/push', () => jest.requireActual('@test/platform/platformMocks').pushDeniedMock());
jest.mock('@/platform/audio', () => jest.requireActual('@test/platform/platformMocks').audioMock());
jest.mock('@/platform/video', () => jest.requireActual('@test/platform/platformMocks').videoMock());
// The web view is replaced by a plain View. Jest lifts the mock above the imports, so the factory
// fetches View itself instead of using an imported name.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} testID="web-view" /> };
});
jest.setTimeout(300_000);

// One seed for every generator: a failure prints it with the path to the failing input, and
// FUZZ_SEED=<seed> replays the same inputs.
const SEED = Number(process.env.FUZZ_SEED) || 20_261_224;
/**
 * liveEvents counts single events: 2000 are spent as 400 bursts of five. screens applies to each
 * of the two loops of the last test, so 60 states are drawn.
 */
const RUNS = { serviceAndLive: 500, liveEvents: 2000, savedStates: 1000, screens: 30 };
const settings = (numRuns: number) => ({ seed: SEED, numRuns });

// ---- What a service, a socket or a damaged saved record might hold -----------------------

// Values that pass JSON yet break code that trusts a field's type: objects whose toString or
// valueOf is no function (so turning them into text or a number throws), lists where a record
// belongs, numbers as text, and texts far longer than any screen shows.
const hostile = fc.constantFrom<unknown>(
  { toString: 'x' },
  { toString: {}, valueOf: {} },
  { valueOf: 'y', toString: 'z' },
  [null],
  [],
  {},
  null,
  '',
  '1',
  -1,
  1e308,
  true,
  'x'.repeat(60_000),
);
const json = fc.jsonValue({ maxDepth: 2 });
/**
 * Mostly keeps a field as it should be: 4 times in 7 the proper value, once any JSON, twice a
 * hostile one. The odds multiply with nesting, since a deep field is reached only when everything
 * around it came out proper, so the proper share has to stay high.
 */
const or = <T,>(arb: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 4, arbitrary: arb as fc.Arbitrary<unknown> }, { weight: 1, arbitrary: json }, { weight: 2, arbitrary: hostile });
/**
 * One entry in six on average is hostile, so bad entries sit among good ones and show whether one
 * of them spoils its neighbours.
 */
const listOf = (arb: fc.Arbitrary<unknown>, maxLength: number) =>
  fc.array(fc.oneof({ weight: 5, arbitrary: arb }, { weight: 1, arbitrary: hostile }), { maxLength });
/**
 * With no required keys any field may be absent, down to an empty object; `or` alone would only
 * give a wrong value.
 */
const optional = <T extends Record<string, fc.Arbitrary<unknown>>>(fields: T) => fc.record(fields, { requiredKeys: [] });

const text = fc.oneof(fc.string(), fc.constant(''), fc.constant('{"elements":'));
/**
 * Kept to 1 to 8 so that rows, messages, events and the selected conversation often meet on the
 * same id, and repeats are common.
 */
const id = fc.integer({ min: 1, max: 8 });
/**
 * Doubles bring fractions, negative and huge times. NaN and infinity are left out, as JSON has no
 * way to write them.
 */
const time = fc.oneof(fc.integer({ min: 0, max: 2_000_000_000 }), fc.double({ noNaN: true, noDefaultInfinity: true }));
const mediaEntry = optional({ url: or(fc.constantFrom('https://cdn.test/a.png', 'not a url')), name: or(text) });
/**
 * 'toString' is a type that a lookup in a plain object finds on the prototype although no entry
 * was made for it; 'constructor' and '__proto__' below serve the same end.
 */
const mediaPayload = optional({
  elements: or(optional({ type: or(fc.constantFrom('image', 'video', 'audio', 'iframe', 'application', 'toString')), media: or(listOf(mediaEntry, 12)) })),
  coordinates: or(optional({ lat: or(fc.double()), long: or(fc.double()) })),
});
const payload = fc.oneof(mediaPayload, mediaPayload.map((value) => JSON.stringify(value)), text, hostile, json);

/**
 * Ids run from 1 to 60, so some messages meet one already held while others are new. The id may
 * also be absent, as may any other field.
 */
const message = optional({
  id: or(fc.integer({ min: 1, max: 60 })),
  conversation_id: or(id),
  content: fc.oneof(text, hostile),
  content_type: or(fc.constantFrom('text', 'media', 'location', 'quick_reply', 'sticker', '__proto__')),
  message_type: or(fc.integer({ min: -1, max: 4 })),
  created_at: or(time),
  private: or(fc.boolean()),
  payload,
});

/**
 * The assignee carries a live token on purpose: expectNoLiveToken later looks for its key in the
 * stored state.
 */
const conversation = optional({
  id: or(id),
  inbox_id: or(fc.integer({ min: 0, max: 7 })),
  timestamp: or(time),
  agent_last_seen_at: or(time),
  color_code: or(fc.constantFrom('#ff0000', '')),
  messages: or(listOf(message, 4)),
  meta: or(
    optional({
      sender: or(optional({ id: or(id), name: or(text), thumbnail: or(fc.constantFrom('', 'https://x.test/a.png')), mc_type: or(fc.constantFrom('twitter', 'line', 'constructor')) })),
      assignee: or(optional({ id: or(id), pubsub_token: fc.constant('leaked-live-token') })),
    }),
  ),
});

const inbox = optional({ id: or(fc.integer({ min: 0, max: 7 })), name: or(text), channel_type: or(fc.constantFrom('Channel::WebWidget', 'Channel::Email')) });
const counts = optional({ mine_count: or(fc.nat()), unassigned_count: or(fc.nat()), all_count: or(fc.nat()) });
const labels = optional({ payload: or(listOf(optional({ label_id: or(id), name: or(text) }), 4)) });
const properties = optional({ success: or(listOf(optional({ key: or(text), value: or(text) }), 4)) });
const contact = optional({ payload: or(optional({ id: or(id), name: or(text), email: or(text), phone_number: or(text) })) });

const liveEvent = fc.oneof(
  fc.record({ event: fc.constant('message.created'), data: or(optional({ message: or(message) })) }),
  fc.record({ event: fc.constant('conversation.created'), data: or(conversation) }),
  optional({ event: or(fc.string()), data: json }),
  hostile,
);

/**
 * One generator for each kind of answer applyRun queues. A page of nine rows or more must repeat
 * an id, lack one or hold one from outside 1 to 8, as there are only eight proper ids.
 */
const answers = {
  inboxes: or(optional({ payload: or(listOf(inbox, 4)) })),
  page: or(optional({ data: or(optional({ meta: or(counts), payload: or(listOf(conversation, 16)) })) })),
  messages: or(optional({ payload: or(listOf(message, 12)) })),
  canned: or(listOf(optional({ id: or(id), short_code: or(text), content: or(text) }), 4)),
  details: or(optional({ meta: or(optional({ additional_attributes: json, assignee: or(optional({ pubsub_token: fc.constant('leaked-live-token') })) })) })),
  contact: or(contact),
  assignedLabels: or(optional({ payload: or(listOf(optional({ id: or(id) }), 4)) })),
  labels: or(labels),
  properties: or(properties),
  propertyKeys: or(optional({ success: or(listOf(text, 4)) })),
};

// The copy of a reply the app keeps until the service has it.
const localCopy = optional({
  local_id: or(text),
  conversation_id: or(id),
  created_at: or(time),
  content: or(text),
  content_type: or(fc.constant('text')),
  message_type: or(fc.constant(1)),
  send_state: or(fc.constantFrom('queued', 'failed', 'sending')),
  attempted_at: or(time),
});

/**
 * Laid out by the keys of the saved record, not of the running store: one `conversation` entry
 * holds rows, messages and canned responses, which expectSoundStore reads from `list`, `messages`
 * and `canned`.
 */
const savedState = fc.record({
  inbox: or(optional({ isFetching: or(fc.boolean()), data: or(listOf(inbox, 5)), inboxSelected: or(inbox) })),
  conversation: or(
    optional({
      isFetching: or(fc.boolean()),
      isAllConversationsLoaded: or(fc.boolean()),
      conversationStatus: or(fc.constantFrom('Open', 'Resolved')),
      data: or(optional({ meta: or(counts), payload: or(listOf(conversation, 8)) })),
      allMessages: or(listOf(fc.oneof(message, localCopy), 12)),
      selectedConversationId: or(id),
      cannedResponses: or(listOf(optional({ short_code: or(text), content: or(text), title: or(text) }), 3)),
      fetchedContact: or(contact),
      currentConversationStatus: or(optional({ payload: or(optional({ conversation_id: or(id), current_status: or(fc.nat(2)) })) })),
      assignedLabels: or(listOf(id, 3)),
      allLabels: or(labels),
      conversationProperties: or(properties),
      inboxProperties: or(listOf(optional({ label: or(text), value: or(fc.nat()) }), 3)),
    }),
  ),
  outbox: or(
    optional({
      agentId: or(id),
      messages: or(fc.dictionary(fc.constantFrom('1', '2', '3', 'x'), or(listOf(localCopy, 4)))),
      drafts: or(fc.dictionary(fc.constantFrom('1', '2'), or(text))),
    }),
  ),
  // A saved slice may also be no JSON at all.
  broken: fc.constantFrom(undefined, 'inbox', 'conversation', 'outbox'),
});

// ---- What must hold afterwards ------------------------------------------------------------

const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Used for ids, times and counts alike. The type is tested first, so the text '1' fails, as do NaN
 * and infinity.
 */
const isId = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

// Each check names what is wrong, so a failure says which invariant broke and where. The
// checks themselves never turn a stored value into text or a number: that may throw.
const shown = (value: unknown) => JSON.stringify(value)?.slice(0, 40);

/**
 * Lists what is wrong with a run of messages: they must be records in rising time, equal times
 * allowed, with numeric ids that do not repeat. A message without an id is taken for a local copy
 * and needs a text local_id. An empty list has no problems.
 */
function messageProblems(messages: unknown, where: string): string[] {
  if (!Array.isArray(messages)) return [`${where}: messages are no list`];
  const problems: string[] = [];
  const ids = new Set<number>();
  let previous = -Infinity;
  messages.forEach((held: Partial<Message> | null, index) => {
    const time = held?.created_at;
    if (!isRecord(held) || typeof time !== 'number') problems.push(`${where}[${index}]: no record with a numeric time`);
    else if (time < previous) problems.push(`${where}[${index}]: out of order`);
    // Moves on even after a message out of order, so times 5, 3, 4 give one problem, for the 3,
    // and not a second for the 4.
    if (typeof time === 'number') previous = time;
    // Only an absent id counts as a local copy; an id of null goes on to the next branch and is
    // reported.
    if (held?.id === undefined) {
      if (typeof held?.local_id !== 'string') problems.push(`${where}[${index}]: neither id nor local id`);
    } else if (!isId(held.id) || ids.has(held.id)) {
      problems.push(`${where}[${index}]: id ${shown(held.id)} not numeric or repeated`);
    } else {
      ids.add(held.id);
    }
  });
  return problems;
}

function expectSoundStore(state: RootState) {
  const { list: c, inbox, canned } = state;
  const problems: string[] = [];
  const rows: unknown = c.data?.payload;
  if (!Array.isArray(rows)) problems.push('the list is no list');
  else {
    rows.forEach((listed, index) => {
      // The messages are checked only once the row's id is known to be a number, because the label
      // turns it into text.
      if (!isId(listed?.id) || !isId(listed.timestamp)) problems.push(`row ${index}: id or time not numeric`);
      else problems.push(...messageProblems(listed.messages, `row ${listed.id} messages`));
    });
  }
  const threads = Object.values(state.messages.byConversation);
  // Follows the ids in their order and looks up each record, so an id without a record comes out
  // as undefined and is reported.
  for (const thread of threads) problems.push(...messageProblems(thread.ids.map((id) => thread.records[id]), 'chat'));
  if (!isRecord(c.data?.meta) || !Object.values(c.data.meta).every(isId)) problems.push('counts not numeric');
  if (typeof c.conversationStatus !== 'string') problems.push('status filter no text');
  const flags = [c.isFetching, c.isAllConversationsLoaded, inbox.isFetching, ...threads.flatMap((thread) => [thread.isFetching, thread.isAllLoaded])];
  if (!flags.every((flag) => typeof flag === 'boolean')) {
    problems.push('a flag is no boolean');
  }
  if (!Array.isArray(inbox.data) || !inbox.data.every((held) => isId(held?.id))) problems.push('an inbox without a numeric id');
  if (!Array.isArray(canned.responses) || !canned.responses.every((response) => typeof response?.title === 'string')) {
    problems.push('a canned response without a title');
  }
  expect(problems).toEqual([]);
}

/**
 * Searches the JSON for the key, not for one token's value, so it finds any agent's token at any
 * depth.
 */
function expectNoLiveToken(state: RootState) {
  // Nobody's live token lands in the plain slices.
  expect(JSON.stringify([state.list, state.inbox, state.drafts])).not.toContain('pubsub_token');
}

// ---- Driving the store --------------------------------------------------------------------

const store = storePerTest();
let standIn: StandIn;
/**
 * Answers with status 200, so that a malformed body takes the path of a good one. Two answers for
 * the same path must be used in the order they were added, which applyRun relies on.
 */
const answerNext = (path: string, body: unknown) =>
  standIn.faults.add({ method: 'GET', path, action: { status: 200, body } });

// Live handlers do not wait for the thunks they start; collect them so a rejection is seen.
async function receive(event: unknown) {
  const started: unknown[] = [];
  const dispatch = ((action: AnyAction) => {
    const result = store.dispatch(action);
    started.push(result);
    return result;
  }) as AppDispatch;
  handleLiveEvent(dispatch, event);
  await Promise.all(started);
}

const fuzzRun = fc.record({
  ...answers,
  second: answers.page,
  selected: fc.option(id, { nil: null }),
  events: fc.array(liveEvent, { maxLength: 12 }),
});

type FuzzRun = typeof fuzzRun extends fc.Arbitrary<infer T> ? T : never;

async function applyRun(run: FuzzRun) {
  // Answers the last run queued but never asked for must not be served to this one.
  standIn.faults.clear();
  answerNext('/api/v1/inboxes', run.inboxes);
  await store.dispatch(getInboxes());
  answerNext('/api/v1/conversations', run.page);
  await store.dispatch(getConversations({ assigneeType: 0, conversationStatus: 'Open', inboxSelected: ALL_INBOX }));
  // Page 2 is drawn from the same few ids, so it often overlaps page 1 and the merge has to cope
  // with repeats.
  answerNext('/api/v1/conversations', run.second);
  await store.dispatch(getConversations({ assigneeType: 0, conversationStatus: 'Open', inboxSelected: ALL_INBOX, pageNumber: 2 }));
  answerNext('/api/v1/canned_responses', run.canned);
  await store.dispatch(loadCannedResponses());
  if (run.selected !== null) {
    const conversationId = run.selected;
    store.dispatch({ type: types.SET_CONVERSATION, payload: conversationId });
    answerNext(`/api/v1/conversations/${conversationId}`, run.messages);
    await store.dispatch(loadMessages({ conversationId }));
    // Messages and details share this path. The details are queued only after the messages have
    // been loaded, so that each request takes the answer meant for it.
    answerNext(`/api/v1/conversations/${conversationId}`, run.details);
    answerNext(`/api/v1/conversations/${conversationId}/labels`, run.assignedLabels);
    answerNext(`/api/v1/contacts/${conversationId}`, run.contact);
    answerNext(`/api/v1/inbox_labels/${conversationId}`, run.labels);
    answerNext(`/api/v1/conversations/${conversationId}/conversation_property`, run.properties);
    // The second answer on this path is for getInboxProperties. The two loads are awaited one
    // after the other, outside Promise.all, so that they take the answers in order.
    answerNext(`/api/v1/conversations/${conversationId}/conversation_property`, run.propertyKeys);
    store.dispatch(setPanelConversation({ conversationId }));
    await Promise.all([
      store.dispatch(getContactDetails({ conversationId })),
      store.dispatch(getAssignedLabels({ conversationId })),
      store.dispatch(getContact({ contactId: conversationId, conversationId })),
      store.dispatch(getAllLabels({ inbox_id: conversationId, conversationId })),
    ]);
    await store.dispatch(getConversationProperties({ conversationId }));
    await store.dispatch(getInboxProperties({ conversationId }));
  }
  // One event at a time: what its handler started is finished before the next arrives.
  for (const event of run.events) await receive(event);
}

type SavedState = typeof savedState extends fc.Arbitrary<infer T> ? T : never;

/** A store started from a saved record holding `saved` beside a sound session. */
async function restoredFrom(saved: SavedState, auth: RootState['auth']): Promise<Store<RootState>> {
  // redux-persist saves each slice as JSON text inside a record that is JSON itself, hence the two
  // rounds of stringify. The session is written as it is, so only the other slices carry damage.
  const slices: Record<string, string> = {
    auth: JSON.stringify(auth),
    inbox: JSON.stringify(saved.inbox) ?? 'null',
    conversation: JSON.stringify(saved.conversation) ?? 'null',
    outbox: JSON.stringify(saved.outbox) ?? 'null',
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  };
  if (saved.broken) slices[saved.broken] = '{"data":[{"id":';
  const record = JSON.stringify(slices);
  // Writes are dropped, so the store reads the record given here and leaves nothing behind for the
  // next one.
  const storage: Storage = {
    getItem: async () => record,
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
  const restored = createTestStore({ storage });
  const isRestored = () => (restored.getState() as { _persist?: { rehydrated: boolean } })._persist?.rehydrated === true;
  // Restoring runs over promises, and each turn lets pending work go on. The bound turns a restore
  // that never ends into a clear error instead of a wait for the test's time limit.
  for (let turn = 0; !isRestored(); turn += 1) {
    if (turn > 1000) throw new Error('The saved state was never restored');
    await new Promise((resolve) => setImmediate(resolve));
  }
  return restored;
}

// ---- Drawing what the store holds ---------------------------------------------------------

const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => null;

/**
 * Hanging the inbox request is enough to hold back the list too: the screen asks for page 1 only
 * once that request has settled.
 */
function drawList() {
  // The screen's own first loads must not replace what is being drawn.
  standIn.faults.add({ path: '/api/v1/inboxes', action: { hang: true } });
  renderWithTheme(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tab" component={ConversationListScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Returns false when no conversation can be opened, which tells the caller that nothing was
 * rendered and nothing needs unmounting.
 */
function drawChat(state: RootState) {
  const [first] = findUniqueConversations({ payload: state.list.data.payload });
  if (!first) return false;
  standIn.faults.add({ path: '/api/v1/*', action: { hang: true }, times: 10 });
  const params: RootStackParamList['ChatScreen'] = { conversationId: first.id };
  renderWithTheme(
    <OptionSheetProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="ChatScreen" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tab" component={Blank} />
          <Stack.Screen name="ChatScreen" component={ChatScreen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </OptionSheetProvider>,
  );
  return true;
}

async function expectScreensDraw(state: RootState) {
  drawList();
  // The caption is drawn in the header whether the body holds rows, the empty text or a failure,
  // so it shows that the screen came through.
  await waitFor(() => expect(screen.getByTestId('inbox-caption')).toBeTruthy());
  const rows = findUniqueConversations({ payload: state.list.data.payload });
  if (rows.length > 0) expect(screen.getByTestId(`conversation-row-${rows[0].id}`)).toBeTruthy();
  screen.unmount();
  standIn.faults.clear();
  if (rows[0]) showChat(store.dispatch, rows[0].id, rows[0].messages);
  if (drawChat(store.getState())) {
    expect(screen.getByLabelText('Message')).toBeTruthy();
    screen.unmount();
  }
  standIn.faults.clear();
  standIn.cable.dropAll();
}

beforeAll(async () => {
  ActionCable.adapters.WebSocket = WebSocket as unknown as typeof ActionCable.adapters.WebSocket;
  standIn = await startStandIn();
});
beforeEach(() => signIn(standIn));
afterAll(async () => {
  getConsumer().disconnect();
  await standIn.stop();
});

describe(`bad input, seed ${SEED}`, () => {
  it('no malformed answer or live event throws or breaks the store', async () => {
    await fc.assert(
      fc.asyncProperty(fuzzRun, async (run) => {
        await applyRun(run);
        expectSoundStore(store.getState());
        expectNoLiveToken(store.getState());
      }),
      settings(RUNS.serviceAndLive),
    );
  });

  it('thousands of raw live events leave a sound store', async () => {
    await store.dispatch(getConversations({ assigneeType: 2, conversationStatus: 'Open', inboxSelected: ALL_INBOX }));
    const { payload: page, meta } = store.getState().list.data;
    store.dispatch({ type: types.SET_CONVERSATION, payload: page[0].id });
    // Bursts of events on the same page of the list each time, so the list stays a page long.
    await fc.assert(
      fc.asyncProperty(fc.array(liveEvent, { minLength: 5, maxLength: 5 }), async (events) => {
        // Each burst starts from its own deep copy, so nothing done to one burst's rows can carry
        // into the next.
        store.dispatch({ type: types.GET_CONVERSATION_SUCCESS, payload: { meta, conversations: structuredClone(page), firstPage: true } });
        for (const event of events) await receive(event);
        expectSoundStore(store.getState());
        expectNoLiveToken(store.getState());
      }),
      settings(RUNS.liveEvents / 5),
    );
  });

  it('no damaged saved state throws at start or breaks the restored store, and the session survives it', async () => {
    // The signed-in session goes into the damaged records unchanged, so losing it could only come
    // from the other slices.
    const { auth } = store.getState();
    await fc.assert(
      fc.asyncProperty(savedState, async (saved) => {
        const restored = await restoredFrom(saved, auth);
        expectSoundStore(restored.getState());
        expectNoLiveToken(restored.getState());
        expect(restored.getState().auth.isLogged).toBe(true);
      }),
      settings(RUNS.savedStates),
    );
  });

  it('the list and the chat draw whatever malformed answers, events or saved states left', async () => {
    const { auth } = store.getState();
    // Sampled rather than asserted: 30 fixed inputs from the seed, without the shrinking that
    // would draw both screens many more times after a failure.
    for (const run of fc.sample(fuzzRun, settings(RUNS.screens))) {
      await applyRun(run);
      await expectScreensDraw(store.getState());
    }
    for (const saved of fc.sample(savedState, settings(RUNS.screens))) {
      const restored = await restoredFrom(saved, auth);
      await expectScreensDraw(restored.getState());
    }
  });
});
