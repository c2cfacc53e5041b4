import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import type { StandIn } from '../../standin';
import type { RootScreenProps, RootStackParamList } from '@/navigation/types';
import { getConversations } from '@/services/conversationListActions';
import { UserInfoScreen } from '@/screens/contact-panel/UserInfoScreen';
import { ServiceClient } from '@/services/ServiceClient';
import { SET_CONVERSATION_STATUS, SET_INBOX } from '@/store/actionTypes';
import { nodeFetch } from '@test/harness/nodeHttp';
import { signIn, startStandIn } from '@test/harness/standInSession';
import { createTestStore, currentStore } from '@test/harness/testStore';
import { renderWithTheme } from './renderWithTheme';

/** The inbox of the panel's conversation. */
export const INBOX_ID = 2;
/** The conversation the panel is opened for, and its contact: new on the stand-in for every test. */
export let CONVERSATION_ID = 0;
export let CONTACT_ID = 0;

interface ContactFields {
  name?: string | null;
  email?: string | null;
  phone_number?: string | null;
}

/** The contact's values as the stand-in is to hold them. */
export const contactAnswer = (contact: ContactFields): ContactFields => contact;

/** What the stand-in holds for the conversation when the panel opens; each test changes what it needs. */
export function serviceFixture() {
  return {
    /** None: the contact load fails. */
    contact: contactAnswer({ name: 'Ada Lovelace', email: 'ada@example.com', phone_number: '+441234567' }) as
      | ContactFields
      | undefined,
    status: 'open' as 'open' | 'resolved',
    additionalAttributes: {
      browser: {
        browser_name: 'Chrome',
        browser_version: '120',
        platform_name: 'Linux',
        location: { city: 'Lyon', country: 'France' },
      },
      referer: 'came from https://shop.example.com/cart',
      initiated_at: { timestamp: 'Mon, 21 Dec 2026 10:00:00 GMT' },
    } as Record<string, unknown>,
    /** Label ids assigned to the conversation. */
    assigned: [1],
    inboxLabels: [
      { id: 1, name: 'billing', color: '#1f93ff' },
      { id: 2, name: 'urgent', color: '#ff4040' },
      { id: 3, name: 'vip', color: '#ffc532' },
    ],
    /** None: the properties load fails (and the inbox's keys with it). */
    properties: [{ key: 'plan', value: 'gold' }] as { key: string; value: string }[] | undefined,
    inboxKeys: ['plan', 'region'],
  };
}

export type ServiceFixture = ReturnType<typeof serviceFixture>;

interface SentRequest {
  method: string;
  url: string;
  body?: unknown;
}

// Every request the client sent, as it left: method, address as the app wrote it, and body.
const sent: SentRequest[] = [];

/**
 * What the panel asks of the stand-in: the client's requests since the panel opened (as
 * `{ method, url, body }`), a refusal of the next change, and calls held back until `release()`.
 */
function serviceOver(standIn: StandIn) {
  let since = sent.length;
  return {
    get requests() {
      return sent.slice(since);
    },
    /** Requests before this are not counted. */
    forget: () => {
      since = sent.length;
    },
    /** The next POST or PATCH fails with this status and body. */
    refuseNext: (status: number, body: unknown = {}) => {
      for (const method of ['POST', 'PATCH']) standIn.faults.add({ method, path: '/api/v1/*', action: { status, body } });
    },
    /** Waits until this many calls are held at the stand-in. */
    untilHeld: (count: number) =>
      waitFor(() =>
        expect(standIn.log.since(0).filter((request) => request.fault === 'delay' && request.status === undefined).length).toBeGreaterThanOrEqual(count),
      ),
    /** Holds every later call until `release`. */
    hold: () => {
      standIn.faults.add({ path: '/api/v1/*', times: 1000, action: { held: true } });
    },
    /** Lets the held calls go on, and waits until the store has taken every answer. */
    release: async () => {
      await act(async () => {
        standIn.faults.release();
        await settled();
      });
    },
    /** Waits until the store has taken the answer of every call made so far, and of those they led to. */
    settle: () => act(settled),
  };
}

// Calls of the request client under way, counted as they leave and as their answers come.
let callsUnderWay = 0;

// Every call's answer is in the store once no call is under way and nothing of the panel loads.
async function settled() {
  await waitFor(() => {
    expect(callsUnderWay).toBe(0);
    const { panel } = currentStore().getState();
    const loading = Object.values(panel.byConversation).some(
      (shown) => shown.isContactLoading || shown.isLabelsLoading || shown.isPropertiesLoading,
    );
    const saving = (['contact', 'labels', 'properties', 'status'] as const).some((kind) =>
      Object.values(panel.saves[kind]).some((save) => save.state === 'saving'),
    );
    expect(loading || saving).toBe(false);
  });
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function ChatStub({ navigation }: RootScreenProps<'ChatScreen'>) {
  return (
    <Button title="Open panel" accessibilityLabel="Open panel" onPress={() => navigation.navigate('UserInfoScreen', { conversationId: CONVERSATION_ID })} />
  );
}

/** The framed-content viewer as the panel tests see it: its address in a text. */
export function IframeStub({ route }: RootScreenProps<'IframeScreen'>) {
  return <Text>{`viewer ${route.params.iframeUrl}`}</Text>;
}

const isHolding = (standIn: StandIn) => standIn.faults.pending().some((rule) => 'held' in rule.action);

// The stand-in, the fixture and the requests of the running test.
let active: PanelHarness | undefined;

// Writes the fixture into the stand-in's records of the test's conversation.
function holdFixture(standIn: StandIn, fixture: ServiceFixture) {
  const state = standIn.state();
  const conversation = state.conversation(CONVERSATION_ID)!;
  const contact = state.contact(CONTACT_ID)!;
  const inbox = state.inbox(INBOX_ID)!;
  conversation.status = fixture.status;
  conversation.additional_attributes = fixture.additionalAttributes;
  conversation.labels = [...fixture.assigned];
  conversation.properties = (fixture.properties ?? []).map((property) => ({ ...property }));
  inbox.labels = fixture.inboxLabels.map((label) => ({ ...label }));
  inbox.propertyKeys = [...fixture.inboxKeys];
  if (fixture.contact) Object.assign(contact, fixture.contact);
  else standIn.faults.add({ method: 'GET', path: `/api/v1/contacts/${CONTACT_ID}`, times: 10, action: { status: 500 } });
  if (!fixture.properties) {
    const path = `/api/v1/conversations/${CONVERSATION_ID}/conversation_property`;
    standIn.faults.add({ method: 'GET', path, times: 10, action: { status: 500 } });
  }
}

/**
 * Opens the panel from a chat, as the chat screen does, under the given list status filter,
 * with the conversation listed in the All tab of its inbox (or, with `listed` false, held
 * nowhere). Requests made to list it are not counted among the service's requests.
 */
export async function openPanel({ conversationStatus = 'Open', listed = true }: { conversationStatus?: string; listed?: boolean } = {}) {
  const { standIn, fixture, service } = active!;
  // Calls held before the panel opens are the panel's: listing the conversation goes first.
  const holding = isHolding(standIn);
  if (holding) standIn.faults.release();
  holdFixture(standIn, fixture);
  const store = currentStore();
  const inbox = { id: INBOX_ID, name: 'Support', channel_type: 'Channel::TwitterProfile' };
  store.dispatch({ type: SET_CONVERSATION_STATUS, payload: conversationStatus });
  store.dispatch({ type: SET_INBOX, payload: inbox });
  // The All tab of the inbox under the conversation's own status lists it; under the other, not.
  const own = fixture.status === 'open' ? 'Open' : 'Resolved';
  const status = listed ? own : own === 'Open' ? 'Resolved' : 'Open';
  await store.dispatch(getConversations({ assigneeType: 2, conversationStatus: status, inboxSelected: inbox }));
  if (conversationStatus !== status) {
    // The list under the filter the test names, as the agent left it; it need not hold the conversation.
    store.dispatch({ type: SET_CONVERSATION_STATUS, payload: conversationStatus });
  }
  service.forget();
  if (holding) service.hold();
  renderWithTheme(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="ChatScreen" component={ChatStub as never} />
        <Stack.Screen name="UserInfoScreen" component={UserInfoScreen} options={{ headerShown: false }} />
        <Stack.Screen name="IframeScreen" component={IframeStub as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Open panel'));
  });
  if (!holding) await act(settled);
}

// The pickers measure their anchor before opening their list; the test renderer never answers.
export function answerMeasurements() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nativeMethods = require('@react-native/jest-preset/jest/MockNativeMethods').default;
  nativeMethods.measureInWindow.mockImplementation((callback: (...box: number[]) => void) =>
    callback(16, 300, 320, 40),
  );
}

/** The texts of every notice shown so far. */
export function watchNotices() {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  return {
    texts: () => show.mock.calls.map(([options]) => options.text1),
    last: () => show.mock.calls.at(-1)?.[0].text1,
    clear: () => show.mockClear(),
    restore: () => show.mockRestore(),
  };
}

export interface PanelHarness {
  standIn: StandIn;
  fixture: ServiceFixture;
  service: ReturnType<typeof serviceOver>;
  notices: ReturnType<typeof watchNotices>;
}

/**
 * Starts the stand-in for the calling file, and gives every test a fresh store signed in there,
 * a new conversation of a new contact in inbox 2, the fixture and a notice watch;
 * `measuring` also makes the pickers' measurements answer. The file mocks `@/config` with
 * `testConfig()` and runs in the node environment, as every stand-in test does.
 */
export function panelHarness({ measuring = false }: { measuring?: boolean } = {}): PanelHarness {
  const harness = {} as PanelHarness;
  beforeAll(async () => {
    harness.standIn = await startStandIn();
    // Every call as it leaves and until it ends, over the same HTTP the client uses here.
    ServiceClient.defaults.fetch = async (url, init) => {
      callsUnderWay += 1;
      const request: SentRequest = { method: init.method ?? 'GET', url: url.slice(ServiceClient.defaults.baseURL.length) };
      if (typeof init.body === 'string') request.body = JSON.parse(init.body);
      sent.push(request);
      try {
        return await nodeFetch(url, init);
      } finally {
        callsUnderWay -= 1;
      }
    };
  });
  afterAll(() => {
    ServiceClient.defaults.fetch = nodeFetch;
    return harness.standIn.stop();
  });
  beforeEach(async () => {
    const { standIn } = harness;
    standIn.faults.clear();
    createTestStore();
    await signIn(standIn);
    if (measuring) answerMeasurements();
    const started = standIn.customer.startConversation({ inboxId: INBOX_ID, contactName: 'Ada Lovelace', content: 'Hello', assigneeId: 1 });
    CONVERSATION_ID = started.id;
    CONTACT_ID = started.contact_id;
    harness.fixture = serviceFixture();
    harness.service = serviceOver(standIn);
    harness.notices = watchNotices();
    active = harness;
  });
  afterEach(() => {
    harness.standIn.faults.clear();
    harness.notices.restore();
    active = undefined;
  });
  return harness;
}
