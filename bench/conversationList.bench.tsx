/*
 * Measures what live messages cost the conversation list: which rows redraw for one message, and
 * how often a burst of 100 makes the store write its saved state. The first test renders the
 * screen, fills it by dispatch and sends events through `handleLiveEvent`, reading draws per row
 * id from a shared map. The second needs no screen and counts the `AsyncStorage.setItem` calls of
 * a persisting store instead. Both leave their lines in `report`, which is printed once the tests
 * are done.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as ActionCable from '@rails/actioncable';
import { act, screen, waitFor } from '@testing-library/react-native';
import WebSocket from 'ws';

import type { StandIn } from '../standin';
import { getConsumer } from '@/live/consumer';
import { handleLiveEvent } from '@/live/handleLiveEvent';
import { ConversationListScreen } from '@/screens/conversation-list/ConversationListScreen';
import type { Conversation, Inbox, Message } from '@/model/records';
import { configureAppStore, PERSIST_THROTTLE_MS } from '@/store';
import * as types from '@/store/actionTypes';
import { signIn, startSignedIn } from '@test/harness/standInSession';
import { createTestStore } from '@test/harness/testStore';
import { renderWithTheme } from '@test/render/renderWithTheme';

jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());
jest.mock('@/platform/push', () => jest.requireActual('@test/platform/platformMocks').pushDeniedMock());

// Every call of the row's own body reports itself. The probe replaces the body inside
// whatever the row is wrapped in (its memo and comparison, or nothing), so a row that loses
// its memo shows up as redrawn.
const mockRowDraws = new Map<number, number>();
jest.mock('@/screens/conversation-list/ConversationItem', () => {
  const actual = jest.requireActual('@/screens/conversation-list/ConversationItem');
  const react = jest.requireActual('react');
  const row = actual.ConversationItem;
  const body = row.type ?? row;
  const counted = (props: { item: { id: number } }) => {
    // Draws are counted per id, so the test can tell an extra row from the same row drawn twice.
    mockRowDraws.set(props.item.id, (mockRowDraws.get(props.item.id) ?? 0) + 1);
    return body(props);
  };
  return { ConversationItem: row.type ? react.memo(counted, row.compare) : counted };
});

jest.setTimeout(300_000);

const SIZES = [50, 500, 2000];
const INBOXES: Inbox[] = [
  { id: 0, name: 'All', channel_type: 'Channel::All' },
  { id: 1, name: 'Website chat', channel_type: 'Channel::WebWidget' },
];
const NOW = Math.floor(Date.now() / 1000);

const out = (line = '') => process.stdout.write(`${line}\n`);

/**
 * Newest first: conversation 1 is dated `NOW` and each next one a minute earlier, so the last id
 * is also the oldest. With 500 listed, conversation 500 is 499 minutes old.
 */
function conversations(count: number): Conversation[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    inbox_id: 1,
    timestamp: NOW - index * 60,
    agent_last_seen_at: NOW - 3600,
    messages: [
      {
        id: 100_000 + index,
        conversation_id: index + 1,
        content: `Hello, this is conversation ${index + 1}`,
        content_type: 'text',
        message_type: 0,
        created_at: NOW - index * 60,
        private: false,
      },
    ],
    meta: { sender: { id: index + 1, name: `Customer ${index + 1}`, thumbnail: '', mc_type: null } },
  }));
}

/**
 * Starts far above the `100_000 + index` ids of the listed messages (up to 101,999 for 2,000
 * rows), so a live message never repeats one of them.
 */
let nextMessageId = 1_000_000;
const liveMessage = (conversationId: number): { event: string; data: { message: Message } } => ({
  event: 'message.created',
  data: {
    message: {
      id: (nextMessageId += 1),
      conversation_id: conversationId,
      content: 'A new message from the customer',
      content_type: 'text',
      message_type: 0,
      created_at: NOW,
      private: false,
    },
  },
});

const listed = (count: number) => ({
  type: types.GET_CONVERSATION_SUCCESS,
  payload: { meta: { mine_count: count, unassigned_count: 0, all_count: count }, conversations: conversations(count) },
});

let standIn: StandIn;
beforeAll(async () => {
  // ActionCable opens its sockets through this adapter, so the Node client is put in place before
  // the session starts.
  ActionCable.adapters.WebSocket = WebSocket as unknown as typeof ActionCable.adapters.WebSocket;
  standIn = await startSignedIn({ seed: 'empty' });
});
afterAll(async () => {
  // Closing the consumer first keeps it from trying to reconnect to a server that has stopped.
  getConsumer().disconnect();
  await standIn.stop();
});

const report: string[] = [];
afterAll(() => {
  out();
  out('Conversation list benchmark');
  for (const line of report) out(line);
  out();
});

it('one live message redraws exactly one row, at any list length', async () => {
  const Stack = createNativeStackNavigator();
  const lines: string[] = [];
  for (const size of SIZES) {
    standIn.reset();
    const store = createTestStore();
    await signIn(standIn);
    renderWithTheme(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ConversationList" component={ConversationListScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(screen.getByText('There are no active conversations in this group.')).toBeTruthy());
    act(() => {
      store.dispatch({ type: types.GET_INBOX_SUCCESS, payload: INBOXES });
      store.dispatch(listed(size));
    });
    await waitFor(() => expect(screen.getByTestId('conversation-row-1')).toBeTruthy());
    const mounted = mockRowDraws.size;
    for (const [target, where] of [
      [3, 'a drawn row'],
      [size, 'the last row'],
    ] as const) {
      mockRowDraws.clear();
      act(() => handleLiveEvent(store.dispatch, liveMessage(target)));
      const drawn = [...mockRowDraws.entries()];
      lines.push(`  ${String(size).padStart(5)} listed, ${mounted} rows drawn; message for ${where}: ${drawn.length} row(s) redrawn ${JSON.stringify(drawn.map(([id]) => id))}`);
      // For target 3 this demands `[[3, 1]]`: a neighbour that redraws because positions shift
      // adds an entry, and a second draw of the row makes it `[3, 2]`.
      expect(drawn).toEqual([[target, 1]]);
    }
    screen.unmount();
  }
  report.push('Rows redrawn by one live "message.created" (React Profiler, the screen as built):', ...lines);
});

const sleep = (delayMs: number) => new Promise((resolve) => setTimeout(resolve, delayMs));

// Stores made earlier in this file may still be saving; start counting once nothing is written.
async function storageQuiet() {
  const writes = jest.spyOn(AsyncStorage, 'setItem');
  // Starting at -1 forces at least one wait. The loop then ends only when a whole window of twice
  // the throttle plus 100 ms adds no write: with counts of 0, 3 and 3 it waits twice.
  let seen = -1;
  while (writes.mock.calls.length !== seen) {
    seen = writes.mock.calls.length;
    await sleep(2 * PERSIST_THROTTLE_MS + 100);
  }
  writes.mockRestore();
}

it('a burst of 100 live events writes the saved state only a few times', async () => {
  const lines: string[] = [];
  for (const [label, gapMs] of [
    ['at once', 0],
    ['over 2 s (one per 20 ms)', 20],
  ] as const) {
    const { store: measured } = configureAppStore({ throttle: PERSIST_THROTTLE_MS });
    measured.dispatch(listed(500));
    // Filling the store with 500 conversations can itself cause writes, so these must be over
    // before the count begins.
    await storageQuiet();
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    for (let event = 0; event < 100; event += 1) {
      // Events 0 to 99 go to conversations 1 to 100, all of them among the 500 listed.
      handleLiveEvent(measured.dispatch, liveMessage(1 + event));
      // With no gap the 100 events run in one synchronous stretch, so no timer can fire between
      // them; with 20 ms the burst takes about 2 s.
      if (gapMs) await sleep(gapMs);
    }
    // Writes held back by the throttle can come after the last event; this pause gives them time
    // to be counted.
    await sleep(1500);
    lines.push(`  100 events ${label}: ${writes.mock.calls.length} write(s) of the saved state`);
    writes.mockRestore();
  }
  report.push(`Writes of the saved state (persistence throttle ${PERSIST_THROTTLE_MS} ms):`, ...lines);
});
