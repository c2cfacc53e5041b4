import Toast from 'react-native-toast-message';

import type { StandIn } from '../../standin';
import type { Conversation, Message } from '@/model/records';
import type { AppDispatch } from '@/store';
import { chatOpened, messagePageAnswered, messagePageAsked } from '@/store/messagesSlice';
import { eg } from './exampleData';
import { signIn, startStandIn } from './standInSession';
import { storePerTest } from './testStore';

/**
 * Starts a stand-in for the file's action creator tests, gives each test a fresh store with
 * the agent signed in, and returns what they look at: the store, the stand-in, its last
 * request, the notices shown and canned answers.
 */
export function actionHarness() {
  const store = storePerTest();
  let standIn: StandIn;
  let toast: jest.SpyInstance;

  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.stop());
  beforeEach(async () => {
    await signIn(standIn);
    standIn.faults.clear();
    toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => toast.mockRestore());

  return {
    store,
    standIn: () => standIn,
    lastRequest: () => {
      const requests = standIn.log.since(0);
      return requests[requests.length - 1];
    },
    toasted: () => toast.mock.calls.map(([options]) => options.text1),
    /** An answer of the stand-in's choosing for the next matching call, over real HTTP. */
    answerNext: (method: string, path: string, body: unknown, status = 200) => {
      standIn.faults.add({ method, path, action: { status, body } });
    },
  };
}

export const typesOf = (actions: { type: string }[]) => actions.map((action) => action.type);

export const listed = (id: number, timestamp: number, messages: Message[] = []): Conversation =>
  eg.conversation({ id, timestamp, messages, meta: { sender: eg.sender({ id, name: `C${id}` }) } });

/** A customer's text as a live event carries it. */
export const liveMessage = (id: number, conversation_id: number, message_type = 0): Message =>
  eg.message({ id, conversation_id, content: `live ${id}`, message_type, created_at: Date.now() / 1000 });

/** Three listed conversations, 1 newest, under fixed counts, in a store that has asked for no list. */
export function listThree(dispatch: (action: { type: string; payload?: unknown }) => unknown) {
  dispatch({
    type: 'GET_CONVERSATION_SUCCESS',
    payload: { meta: { mine_count: 3, unassigned_count: 0, all_count: 3 }, conversations: [listed(1, 3), listed(2, 2), listed(3, 1)] },
  });
}

/** A chat shown on `conversationId` holding `messages`, as if its newest page (the whole conversation) had loaded. */
export function showChat(dispatch: AppDispatch, conversationId: number, messages: Message[]): void {
  const request = { conversationId, requestId: `shown-${conversationId}` };
  dispatch(chatOpened(conversationId));
  dispatch(messagePageAsked(request));
  dispatch(messagePageAnswered(request, messages, true));
}
