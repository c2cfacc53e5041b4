import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as ActionCable from '@rails/actioncable';
import { screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { AnyAction } from 'redux';
import WebSocket from 'ws';

import type { StandIn } from '../../../standin';
import { getConsumer } from '@/live/consumer';
import { handleLiveEvent } from '@/live/handleLiveEvent';
import { ALL_INBOX, getConversations, getInboxes } from '@/services/conversationListActions';
import { loadMessages } from '@/services/messageActions';
import type { AppDispatch, RootState } from '@/store';
import * as types from '@/store/actionTypes';
import { signIn, startStandIn } from '@test/harness/standInSession';
import { storePerTest } from '@test/harness/testStore';
import { renderWithKit } from '@test/render/renderWithKit';
import { ConversationListScreen } from './ConversationListScreen';
import { findUniqueConversations } from './conversationHelpers';

jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').configFor(3445));
jest.mock('@/platform/push', () => jest.requireActual('@test/platform/platformMocks').pushDeniedMock());
jest.setTimeout(120_000);

// ---- What a service or a socket might send -------------------------------------------------

const json = fc.jsonValue({ maxDepth: 2 });
const or = <T,>(arb: fc.Arbitrary<T>) => fc.oneof(arb, json);
const text = fc.oneof(
  fc.string(),
  fc.constant(''),
  fc.constant('{"elements":'),
  fc.string({ minLength: 20_000, maxLength: 40_000 }),
);
const id = fc.integer({ min: 1, max: 8 });
const time = fc.oneof(fc.integer({ min: 0, max: 2_000_000_000 }), fc.double({ noNaN: true, noDefaultInfinity: true }));
const mediaPayload = fc.record(
  { elements: or(fc.record({ type: or(fc.constantFrom('image', 'video', 'audio', 'iframe', 'application', 'toString')), media: json })) },
  { requiredKeys: [] },
);
const payload = fc.oneof(mediaPayload, mediaPayload.map((value) => JSON.stringify(value)), text, fc.constant(null), json);

const message = fc.record(
  {
    id: or(fc.integer({ min: 1, max: 60 })),
    conversation_id: or(id),
    content: fc.oneof(text, fc.constant(null), json),
    content_type: or(fc.constantFrom('text', 'media', 'location', 'quick_reply', 'sticker', '__proto__')),
    message_type: or(fc.integer({ min: -1, max: 4 })),
    created_at: or(time),
    private: or(fc.boolean()),
    payload,
  },
  { requiredKeys: [] },
);

const conversation = fc.record(
  {
    id: or(id),
    inbox_id: or(fc.integer({ min: 0, max: 7 })),
    timestamp: or(time),
    agent_last_seen_at: fc.oneof(time, fc.constant(null), json),
    color_code: or(fc.constantFrom('#ff0000', '')),
    messages: or(fc.array(or(message), { maxLength: 4 })),
    meta: fc.oneof(
      fc.constant(null),
      fc.record({
        sender: or(
          fc.record(
            { id: or(id), name: or(text), thumbnail: or(fc.constantFrom('', 'https://x.test/a.png')), mc_type: or(fc.constantFrom('twitter', 'line', 'constructor')) },
            { requiredKeys: [] },
          ),
        ),
      }),
      json,
    ),
  },
  { requiredKeys: [] },
);

const liveEvent = fc.oneof(
  fc.record({ event: fc.constant('message.created'), data: or(fc.record({ message: or(message) }, { requiredKeys: [] })) }),
  fc.record({ event: fc.constant('conversation.created'), data: or(conversation) }),
  fc.record({ event: or(fc.string()), data: json }, { requiredKeys: [] }),
  json,
);

const conversationPage = or(
  fc.record(
    {
      data: or(
        fc.record(
          {
            meta: or(fc.record({ mine_count: or(fc.nat()), unassigned_count: or(fc.nat()), all_count: or(fc.nat()) }, { requiredKeys: [] })),
            payload: or(fc.array(or(conversation), { maxLength: 16 })),
          },
          { requiredKeys: [] },
        ),
      ),
    },
    { requiredKeys: [] },
  ),
);
const messagePage = or(fc.record({ payload: or(fc.array(or(message), { maxLength: 12 })) }, { requiredKeys: [] }));
const inboxAnswer = or(
  fc.record({ payload: or(fc.array(or(fc.record({ id: or(id), name: or(text), channel_type: or(fc.string()) }, { requiredKeys: [] })), { maxLength: 4 })) }, { requiredKeys: [] }),
);

// ---- What must hold afterwards ------------------------------------------------------------

const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

function expectValidShape(state: RootState) {
  const { conversation: c, inbox } = state;
  expect(Array.isArray(c.data.payload)).toBe(true);
  for (const listed of c.data.payload) {
    expect(isRecord(listed)).toBe(true);
    expect(typeof listed.id).toBe('number');
  }
  expect(isRecord(c.data.meta)).toBe(true);
  expect(Array.isArray(c.allMessages)).toBe(true);
  for (const held of c.allMessages) expect(isRecord(held)).toBe(true);
  expect(typeof c.conversationStatus).toBe('string');
  for (const flag of [c.isFetching, c.isAllConversationsLoaded, c.isAllMessagesLoaded, inbox.isFetching]) {
    expect(typeof flag).toBe('boolean');
  }
  expect(Array.isArray(inbox.data)).toBe(true);
  expect(inbox.data[0]).toEqual(inbox.data.length ? ALL_INBOX : undefined);
  for (const held of inbox.data) expect(isRecord(held)).toBe(true);
}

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

const store = storePerTest();
let standIn: StandIn;
const answerNext = (path: string, body: unknown) =>
  standIn.faults.add({ method: 'GET', path, action: { status: 200, body } });

beforeAll(async () => {
  ActionCable.adapters.WebSocket = WebSocket as unknown as typeof ActionCable.adapters.WebSocket;
  standIn = await startStandIn(3445);
});
beforeEach(() => signIn(standIn));
afterAll(async () => {
  getConsumer().disconnect();
  await standIn.stop();
});

const fuzzRun = fc.record({
  inboxes: inboxAnswer,
  first: conversationPage,
  second: conversationPage,
  messages: messagePage,
  selected: fc.option(id, { nil: null }),
  events: fc.array(liveEvent, { maxLength: 12 }),
});

type FuzzRun = typeof fuzzRun extends fc.Arbitrary<infer T> ? T : never;

async function applyRun(run: FuzzRun) {
  answerNext('/api/v1/inboxes', run.inboxes);
  await store.dispatch(getInboxes());
  answerNext('/api/v1/conversations', run.first);
  await store.dispatch(getConversations({ assigneeType: 0, conversationStatus: 'Open', inboxSelected: ALL_INBOX }));
  answerNext('/api/v1/conversations', run.second);
  await store.dispatch(getConversations({ assigneeType: 0, conversationStatus: 'Open', inboxSelected: ALL_INBOX, pageNumber: 2 }));
  if (run.selected !== null) {
    store.dispatch({ type: types.SET_CONVERSATION, payload: run.selected });
    answerNext(`/api/v1/conversations/${run.selected}`, run.messages);
    await store.dispatch(loadMessages({ conversationId: run.selected }));
  }
  for (const event of run.events) await receive(event);
}

describe('bad input from the service and the socket', () => {
  it('no malformed page, answer or live event throws or breaks the shape of the store', async () => {
    await fc.assert(
      fc.asyncProperty(fuzzRun, async (run) => {
        standIn.faults.clear();
        await applyRun(run);
        expectValidShape(store.getState());
        // What the list would draw must be drawable without the screen.
        for (const row of findUniqueConversations({ payload: store.getState().conversation.data.payload })) {
          expect(Array.isArray(row.messages)).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('thousands of raw live events leave a valid store', async () => {
    await store.dispatch(getConversations({ assigneeType: 2, conversationStatus: 'Open', inboxSelected: ALL_INBOX }));
    await fc.assert(
      fc.asyncProperty(liveEvent, async (event) => {
        await receive(event);
        expectValidShape(store.getState());
      }),
      { numRuns: 2000 },
    );
  });

  it('the list screen draws whatever a malformed run left in the store', async () => {
    const Stack = createNativeStackNavigator();
    const samples = fc.sample(fuzzRun, { numRuns: 25, seed: 42 });
    for (const run of samples) {
      standIn.faults.clear();
      await applyRun(run);
      const held = store.getState().conversation.data.payload;
      // The screen's own first loads must not replace what is being drawn.
      standIn.faults.add({ path: '/api/v1/inboxes', action: { hang: true } });
      renderWithKit(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="ConversationList" component={ConversationListScreen} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      const rows = findUniqueConversations({ payload: held });
      await waitFor(() => expect(screen.getByTestId('inbox-caption')).toBeTruthy());
      if (rows.length > 0) expect(screen.getByTestId(`conversation-row-${rows[0].id}`)).toBeTruthy();
      screen.unmount();
      standIn.cable.dropAll();
    }
  });
});
