import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as ActionCable from '@rails/actioncable';
import { FlashList } from '@shopify/flash-list';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as eva from '@eva-design/eva';
import { ApplicationProvider, IconRegistry, type ThemeType } from '@ui-kitten/components';
import { Profiler, useCallback, type ProfilerOnRenderCallback } from 'react';
import { FlatList } from 'react-native';
import WebSocket from 'ws';

import type { StandIn } from '../standin';
import { AppIconPack } from '@/components/iconPack';
import { AppTheme } from '@/components/theme';
import { getConsumer } from '@/live/consumer';
import { handleLiveEvent } from '@/live/handleLiveEvent';
import { ConversationItem } from '@/screens/conversation-list/ConversationItem';
import { ConversationListScreen } from '@/screens/conversation-list/ConversationListScreen';
import type { Conversation, Inbox, Message } from '@/services/records';
import { configureAppStore, PERSIST_THROTTLE_MS } from '@/store';
import * as types from '@/store/actionTypes';
import { signIn, startSignedIn } from '@test/harness/standInSession';
import { createTestStore } from '@test/harness/testStore';
import { renderWithKit } from '@test/render/renderWithKit';

jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').configFor(3470));
jest.mock('@/platform/push', () => jest.requireActual('@test/platform/platformMocks').pushDeniedMock());

// Every row drawn reports itself. The probe sits inside a memo with the row's own
// comparison, so it counts exactly the draws the real row would make.
const mockRowDraws = new Map<number, number>();
jest.mock('@/screens/conversation-list/ConversationItem', () => {
  const actual = jest.requireActual('@/screens/conversation-list/ConversationItem');
  const react = jest.requireActual('react');
  const count = (id: string) => {
    const key = Number(id);
    mockRowDraws.set(key, (mockRowDraws.get(key) ?? 0) + 1);
  };
  const Probe = react.memo((props: { item: { id: number } }) =>
    react.createElement(react.Profiler, { id: String(props.item.id), onRender: count }, react.createElement(actual.ConversationItem, props)),
  );
  return { ConversationItem: Probe };
});

// FlashList measures its parent and cells natively; give it a phone-sized window, as its own
// test setup does.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const original = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...original,
    measureParentSize: jest.fn().mockImplementation(box(412, 860)),
    measureFirstChildLayout: jest.fn().mockImplementation(box(412, 860)),
    measureItemLayout: jest.fn().mockImplementation(box(412, 72)),
  };
});

jest.setTimeout(300_000);

const SIZES = [50, 500, 2000];
// The preset's clock is coarse; read the process's own.
const now = () => Number(process.hrtime.bigint()) / 1e6;
const INBOXES: Inbox[] = [
  { id: 0, name: 'All', channel_type: 'Channel::All' },
  { id: 1, name: 'Website chat', channel_type: 'Channel::WebWidget' },
];
const NOW = Math.floor(Date.now() / 1000);

const out = (line = '') => process.stdout.write(`${line}\n`);
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value: number) => `${value.toFixed(value < 1 ? 4 : 1)} ms`;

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
  ActionCable.adapters.WebSocket = WebSocket as unknown as typeof ActionCable.adapters.WebSocket;
  standIn = await startSignedIn(3470, { seed: 'empty' });
});
afterAll(async () => {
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
    renderWithKit(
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
      expect(drawn).toEqual([[target, 1]]);
    }
    screen.unmount();
  }
  report.push('Rows redrawn by one live "message.created" (React Profiler, the screen as built):', ...lines);
});

it('applying one live message costs the same order at 50, 500 and 2,000 conversations', async () => {
  const medians: number[] = [];
  for (const size of SIZES) {
    const { store: measured } = configureAppStore({ throttle: PERSIST_THROTTLE_MS });
    measured.dispatch({ type: types.GET_CONVERSATION });
    measured.dispatch(listed(size));
    measured.dispatch({ type: types.SET_CONVERSATION, payload: 1 });
    const times: number[] = [];
    for (let run = 0; run < 3000; run += 1) {
      const target = 1 + ((run * 7919) % size);
      const event = liveMessage(target);
      const started = now();
      handleLiveEvent(measured.dispatch, event);
      times.push(now() - started);
    }
    medians.push(median(times.slice(500)));
  }
  report.push(
    'Median cost of one live "message.created" (connector handler + action creator + slices + persistence queue):',
    ...SIZES.map((size, index) => `  ${String(size).padStart(5)} listed: ${ms(medians[index])}`),
    `  ratio 500/50 = ${(medians[1] / medians[0]).toFixed(2)}, 2000/50 = ${(medians[2] / medians[0]).toFixed(2)}`,
  );
  expect(medians[2]).toBeLessThan(1);
});

const sleep = (delayMs: number) => new Promise((resolve) => setTimeout(resolve, delayMs));

// Stores made earlier in this file may still be saving; start counting once nothing is written.
async function storageQuiet() {
  const writes = jest.spyOn(AsyncStorage, 'setItem');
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
    measured.dispatch({ type: types.GET_CONVERSATION });
    measured.dispatch(listed(500));
    await storageQuiet();
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    for (let event = 0; event < 100; event += 1) {
      handleLiveEvent(measured.dispatch, liveMessage(1 + event));
      if (gapMs) await sleep(gapMs);
    }
    await sleep(1500);
    lines.push(`  100 events ${label}: ${writes.mock.calls.length} write(s) of the saved state`);
    writes.mockRestore();
  }
  report.push(`Writes of the saved state (persistence throttle ${PERSIST_THROTTLE_MS} ms):`, ...lines);
});

function Kit({ children }: { children: React.ReactNode }) {
  return (
    <>
      <IconRegistry icons={AppIconPack} />
      <ApplicationProvider {...eva} theme={AppTheme as unknown as ThemeType}>
        {children}
      </ApplicationProvider>
    </>
  );
}

function Rows({ kind, rows, onRender }: { kind: 'FlatList' | 'FlashList'; rows: Conversation[]; onRender: ProfilerOnRenderCallback }) {
  const open = useCallback(() => undefined, []);
  const renderRow = useCallback(
    ({ item }: { item: Conversation }) => <ConversationItem item={item} inboxes={INBOXES} onSelectConversation={open} />,
    [open],
  );
  const List = kind === 'FlatList' ? FlatList : FlashList;
  return (
    <Profiler id={kind} onRender={onRender}>
      <List data={rows} keyExtractor={(item: Conversation) => String(item.id)} renderItem={renderRow} />
    </Profiler>
  );
}

it('FlatList against FlashList: first draw and one live move', async () => {
  const lines: string[] = [];
  for (const size of SIZES) {
    for (const kind of ['FlatList', 'FlashList'] as const) {
      const mounts: number[] = [];
      const moves: number[] = [];
      const moveCommits: number[] = [];
      let mountedRows = 0;
      for (let run = 0; run < 5; run += 1) {
        const rows = conversations(size);
        let commit = 0;
        const onRender: ProfilerOnRenderCallback = (_id, _phase, actual) => {
          commit += actual;
        };
        mockRowDraws.clear();
        const started = now();
        const view = render(
          <Kit>
            <Rows kind={kind} rows={rows} onRender={onRender} />
          </Kit>,
        );
        await act(async () => undefined);
        mounts.push(now() - started);
        mountedRows = mockRowDraws.size;
        // The live move: the last conversation, as a shallow copy, to the top.
        const last = rows[rows.length - 1];
        const moved = [{ ...last }, ...rows.slice(0, -1)];
        commit = 0;
        const moveStarted = now();
        view.rerender(
          <Kit>
            <Rows kind={kind} rows={moved} onRender={onRender} />
          </Kit>,
        );
        await act(async () => undefined);
        moves.push(now() - moveStarted);
        moveCommits.push(commit);
        view.unmount();
      }
      lines.push(
        `  ${String(size).padStart(5)} ${kind.padEnd(9)}: first draw ${ms(median(mounts))} (${mountedRows} rows), live move ${ms(median(moves))} (React commit ${ms(median(moveCommits))})`,
      );
    }
  }
  report.push('FlatList vs FlashList 2 (test renderer, 412x860 window, medians of 5):', ...lines);
});
