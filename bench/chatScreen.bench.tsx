/*
 * Measures how long the chat screen takes to open a thread and to show one live message, at 50 and
 * at 5,000 messages, and how many bubbles are drawn meanwhile. Each run preloads a new store with
 * the whole thread, renders the screen around it and unmounts it again; the tests compare medians
 * and draw counts. The bubble counter is shared by the runs, so it is zeroed before the step it
 * counts and read before the unmount. Timers are faked, so work the list puts off waits until a
 * run releases it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';

import { ThemeProvider } from '@/components/theme';
import type { RootStackParamList } from '@/navigation/types';
import { OptionSheetProvider } from '@/platform/optionSheetHost';
import { ChatScreen } from '@/screens/chat/ChatScreen';
import type { Conversation, Message } from '@/model/records';
import { messageCreated } from '@/store/messageEvents';
import { emptyThread } from '@/store/messagesSlice';
import { rootReducer } from '@/store/rootReducer';

import { median } from './stats';

// What is measured is drawing: the screen's service calls do nothing here, so the
// messages held in the store stay exactly as set up.
jest.mock('@/services/messageActions', () => {
  const idle = () => async () => undefined;
  return {
    setConversation: idle,
    leaveConversation: () => () => undefined,
    loadMessages: idle,
    markMessagesAsRead: idle,
    sendMessage: idle,
    resendMessage: idle,
  };
});
jest.mock('@/services/cannedResponseActions', () => ({ loadCannedResponses: () => async () => undefined }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('@/platform/audio', () => ({ useAudioMedia: () => ({ play() {}, pause() {}, seekTo() {} }) }));
jest.mock('@/platform/video', () => ({ useVideoMedia: () => ({}), VideoSurface: () => null }));

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * An odd count makes the median a real timing, so one slow run does not shift it: 40, 41, 43, 44
 * and 90 ms give 43.
 */
const RUNS = 5;
const CONVERSATION_ID = 42;

const text = (n: number): Message => ({
  id: n,
  conversation_id: CONVERSATION_ID,
  content: `Message number ${n} of the conversation, long enough to wrap on a phone screen now and then.`,
  content_type: 'text',
  message_type: n % 3 === 0 ? 1 : 0,
  created_at: 1_700_000_000 + n * 60,
});

function storeWith(count: number) {
  const allMessages = Array.from({ length: count }, (_, index) => text(index + 1));
  const conversation: Conversation = {
    id: CONVERSATION_ID,
    inbox_id: 1,
    timestamp: 0,
    messages: allMessages.slice(-1),
    meta: { sender: { id: 1, name: 'Bench Customer' } },
  };
  const initial = rootReducer(undefined, { type: '@@bench/init' });
  // The reducer's own state shape with the conversation listed and open and its messages in
  // place, as a restored store would hold it.
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: {
      ...initial,
      list: {
        ...initial.list,
        data: { ...initial.list.data, payload: [conversation] },
      },
      messages: {
        byConversation: {
          [CONVERSATION_ID]: {
            ...emptyThread(),
            ids: allMessages.map((message) => message.id as number),
            records: Object.fromEntries(allMessages.map((message) => [message.id, message])),
            isAllLoaded: true,
            shownBy: 1,
          },
        },
      },
    },
    // Both development checks walk the state around a dispatch, a cost that grows with the thread
    // and would end up in the live message timing.
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
  return { store, allMessages };
}

/**
 * Needs a `count` of at least 1, since it looks up the newest message. The store is built before
 * the clock starts, so generating 5,000 records is not part of `elapsed`.
 */
function openChat(count: number) {
  const { store, allMessages } = storeWith(count);
  const started = now();
  render(
    <ThemeProvider>
      <Provider store={store}>
        <OptionSheetProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="ChatScreen" component={ChatScreen} initialParams={{ conversationId: CONVERSATION_ID }} />
            </Stack.Navigator>
          </NavigationContainer>
        </OptionSheetProvider>
      </Provider>
    </ThemeProvider>,
  );
  // `getByText` throws unless exactly one match is drawn, so a run yields a timing only if the
  // newest message is there before any faked timer has run.
  screen.getByText(allMessages[count - 1].content as string);
  return { elapsed: now() - started, store };
}

const now = () => Number(process.hrtime.bigint()) / 1e6;

// Every call of a bubble's own body counts. The probe replaces the body inside whatever the
// bubble is wrapped in (its memo, or nothing), so a bubble that loses its memo shows up.
const mockBubbleDraws = { count: 0 };
// Jest hoists this call above the imports and lets its factory name outer variables only if they
// start with `mock`. The factory runs while the screen is being imported, before the counter is
// initialised; that works because `counted` touches the counter only when a bubble draws.
jest.mock('@/screens/chat/bubble/MessageBubble', () => {
  const actual = jest.requireActual('@/screens/chat/bubble/MessageBubble');
  const react = jest.requireActual('react');
  const bubble = actual.MessageBubble;
  const body = bubble.type ?? bubble;
  const counted = (props: object) => {
    mockBubbleDraws.count += 1;
    return body(props);
  };
  // The bubble's own comparison is passed on; when it has none, `memo` falls back to its shallow
  // check of the props.
  return { ...actual, MessageBubble: bubble.type ? react.memo(counted, bubble.compare) : counted };
});

function measureOpening(count: number) {
  const times: number[] = [];
  let firstBubbles = 0;
  for (let run = 0; run < RUNS; run += 1) {
    mockBubbleDraws.count = 0;
    const { elapsed } = openChat(count);
    times.push(elapsed);
    // Read before any timer is released, so later batches are left out; the last run's value is
    // the one returned.
    firstBubbles = mockBubbleDraws.count;
    screen.unmount();
  }
  return { ms: median(times), firstBubbles };
}

function measureLiveMessage(count: number) {
  const times: number[] = [];
  let redrawn = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const { store } = openChat(count);
    // Let the list finish its later batches before the live message comes.
    act(() => jest.runOnlyPendingTimers());
    // The opening and the later batches have raised the counter, so it restarts here to leave only
    // draws caused by the dispatch.
    mockBubbleDraws.count = 0;
    const started = now();
    act(() => {
      store.dispatch(messageCreated({ ...text(count + 1), content: 'A live one' }, undefined));
    });
    screen.getByText('A live one');
    times.push(now() - started);
    redrawn = mockBubbleDraws.count;
    screen.unmount();
  }
  return { ms: median(times), redrawn };
}

// The list's later batches wait on timers, run on demand here; the measuring clock stays real.
beforeAll(() => jest.useFakeTimers({ doNotFake: ['hrtime'] }));
afterAll(() => jest.useRealTimers());

describe('chat screen', () => {
  it('opens 5,000 messages about as fast as 50, drawing 10 bubbles first', () => {
    measureOpening(50); // warm-up: module loading and the first themed styles
    const small = measureOpening(50);
    const large = measureOpening(5000);
    console.log(
      `chat open: 50 messages ${small.ms.toFixed(1)} ms (${small.firstBubbles} bubbles), ` +
        `5,000 messages ${large.ms.toFixed(1)} ms (${large.firstBubbles} bubbles), ratio ${(large.ms / small.ms).toFixed(2)}`,
    );
    expect(large.firstBubbles).toBe(10);
    expect(small.firstBubbles).toBe(10);
    // A ratio cancels out the machine's speed: 40 ms against 70 ms gives 1.75 and passes, while 80
    // ms gives 2 and fails.
    expect(large.ms / small.ms).toBeLessThan(2);
  });

  it('a live message redraws one bubble, not the list', () => {
    measureLiveMessage(50);
    const small = measureLiveMessage(50);
    const large = measureLiveMessage(5000);
    console.log(
      `live message: 50 messages ${small.ms.toFixed(1)} ms, 5,000 messages ${large.ms.toFixed(1)} ms; ` +
        `bubbles redrawn ${large.redrawn}`,
    );
    // The one draw is the new bubble's own; a higher count means that mounted bubbles redrew too,
    // or that the new one drew twice.
    expect(small.redrawn).toBe(1);
    expect(large.redrawn).toBe(1);
  });
});
