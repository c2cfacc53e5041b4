import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import type { RootScreenProps, RootStackParamList } from '@/navigation/types';
import { getConversations } from '@/services/conversationListActions';
import type { Conversation } from '@/model/records';
import { UserInfoScreen } from '@/screens/contact-panel/UserInfoScreen';
import { ServiceClient } from '@/services/ServiceClient';
import { ADD_CONVERSATION, SET_CONVERSATION_STATUS, SET_INBOX } from '@/store/actionTypes';
import { createTestStore, currentStore } from '@test/harness/testStore';
import { renderWithKit } from './renderWithKit';

export const CONVERSATION_ID = 5;
export const INBOX_ID = 2;
export const CONTACT_ID = 7;

export const contactAnswer = (contact: Record<string, unknown>) => ({ payload: { id: CONTACT_ID, ...contact } });

/** What the service holds for the conversation; each test changes what it needs. */
export function serviceFixture() {
  return {
    contact: contactAnswer({ name: 'Ada Lovelace', email: 'ada@example.com', phone_number: '+441234567' }) as unknown,
    details: {
      id: CONVERSATION_ID,
      inbox_id: INBOX_ID,
      meta: {
        sender: { id: CONTACT_ID, name: 'Ada Lovelace' },
        additional_attributes: {
          browser: {
            browser_name: 'Chrome',
            browser_version: '120',
            platform_name: 'Linux',
            location: { city: 'Lyon', country: 'France' },
          },
          referer: 'came from https://shop.example.com/cart',
          initiated_at: { timestamp: 'Mon, 21 Dec 2026 10:00:00 GMT' },
        },
      },
      payload: [],
    } as unknown,
    assigned: [{ id: 1, title: 'billing' }],
    inboxLabels: [
      { label_id: 1, name: 'billing' },
      { label_id: 2, name: 'urgent' },
      { label_id: 3, name: 'vip' },
    ],
    properties: [{ key: 'plan', value: 'gold' }],
    inboxKeys: ['plan', 'region'],
    /** `current_status` of each toggle answer in turn; a toggle beyond the list fails. */
    toggleStatuses: [1] as number[],
  };
}

export type ServiceFixture = ReturnType<typeof serviceFixture>;

type Answer = { data: unknown };

/**
 * Stands in for the service behind the real action creators and slices: answers by path,
 * records every request, and can hold answers back until `release()`.
 */
// The fake service of the running test, so that opening the panel can leave its set-up out.
let activeService: ReturnType<typeof fakeService> | undefined;

export function fakeService(fixture: ServiceFixture) {
  const requests: { method: string; url: string; body?: unknown }[] = [];
  let held: (() => void)[] | undefined;
  // The next change (POST or PATCH) fails with this answer, as the client hands a failure on.
  let refusal: { status: number; data: unknown } | undefined;
  const refused = () => {
    const answer = refusal;
    refusal = undefined;
    return answer ? Promise.reject(answer) : undefined;
  };
  const answer = (data: () => unknown): Promise<Answer> =>
    new Promise((resolve) => {
      const send = () => resolve({ data: data() });
      if (held) held.push(send);
      else send();
    });
  const base = `api/v1/conversations/${CONVERSATION_ID}`;

  const get = jest.spyOn(ServiceClient, 'get').mockImplementation((url: string) => {
    requests.push({ method: 'GET', url });
    if (url === `${base}/labels`) return answer(() => ({ payload: fixture.assigned }));
    if (url === `api/v1/contacts/${CONTACT_ID}`) {
      return fixture.contact ? answer(() => fixture.contact) : Promise.reject({ status: 500, data: {} });
    }
    if (url === base) return answer(() => fixture.details);
    if (url === `api/v1/inbox_labels/${INBOX_ID}`) return answer(() => ({ payload: fixture.inboxLabels }));
    if (url === `${base}/conversation_property?inbox_level=false`) {
      // No properties in the fixture: the load fails.
      if (!fixture.properties) return Promise.reject({ status: 500, data: {} });
      return answer(() => ({ success: fixture.properties }));
    }
    if (url === `${base}/conversation_property?inbox_level=true`) return answer(() => ({ success: fixture.inboxKeys }));
    // Never held: the panel is opened on a listed conversation, whatever the test holds.
    if (url.startsWith('api/v1/conversations?')) return Promise.resolve({ data: { data: { meta: {}, payload: [] } } });
    return Promise.reject(new Error(`unexpected GET ${url}`));
  });
  const post = jest.spyOn(ServiceClient, 'post').mockImplementation((url: string, body?: unknown) => {
    requests.push({ method: 'POST', url, body });
    const failure = refused();
    if (failure) return failure;
    if (url === `${base}/toggle_status`) {
      const status = fixture.toggleStatuses.shift();
      if (status === undefined) return Promise.reject({ status: 500, data: {} });
      return answer(() => ({ payload: { conversation_id: CONVERSATION_ID, current_status: status } }));
    }
    if (url === `${base}/labels`) {
      return answer(() => {
        const ids = (body as { labels: number[] }).labels;
        fixture.assigned = ids.map((id) => ({ id, title: `label ${id}` }));
        return { payload: ids };
      });
    }
    if (url === `${base}/conversation_property`) {
      return answer(() => {
        const property = (body as { property: Record<string, string> }).property;
        fixture.properties = Object.entries(property).map(([key, value]) => ({ key, value }));
        return { success: fixture.properties };
      });
    }
    return Promise.reject(new Error(`unexpected POST ${url}`));
  });
  const patch = jest.spyOn(ServiceClient, 'patch').mockImplementation((url: string, body?: unknown) => {
    requests.push({ method: 'PATCH', url, body });
    const failure = refused();
    if (failure) return failure;
    if (url === `api/v1/contacts/${CONTACT_ID}`) return answer(() => contactAnswer(body as Record<string, unknown>));
    return Promise.reject(new Error(`unexpected PATCH ${url}`));
  });

  const service = {
    requests,
    /** The next POST or PATCH fails with this status and body. */
    refuseNext: (status: number, data: unknown = {}) => {
      refusal = { status, data };
    },
    /** Holds every later answer until `release`. */
    hold: () => {
      held = [];
    },
    release: async () => {
      const waiting = held ?? [];
      held = undefined;
      await act(async () => {
        waiting.forEach((send) => send());
      });
    },
    restore: () => {
      get.mockRestore();
      post.mockRestore();
      patch.mockRestore();
      activeService = undefined;
    },
  };
  activeService = service;
  return service;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The listed conversation the panel is opened for. */
export const PANEL_CONVERSATION: Conversation = {
  id: CONVERSATION_ID,
  inbox_id: INBOX_ID,
  timestamp: 1,
  messages: [],
  meta: { sender: { id: CONTACT_ID, name: 'Ada Lovelace' } },
};
const PANEL_INBOX = { id: INBOX_ID, name: 'Support', channel_type: 'Channel::WebWidget' };

function ChatStub({ navigation }: RootScreenProps<'ChatScreen'>) {
  return (
    <Button title="Open panel" accessibilityLabel="Open panel" onPress={() => navigation.navigate('UserInfoScreen', { conversationId: CONVERSATION_ID })} />
  );
}

/** The framed-content viewer as the panel tests see it: its address in a text. */
export function IframeStub({ route }: RootScreenProps<'IframeScreen'>) {
  return <Text>{`viewer ${route.params.iframeUrl}`}</Text>;
}

/**
 * Opens the panel from a chat, as the chat screen does, under the given list status filter,
 * with the conversation listed in the All tab of its inbox (or, with `listed` false, held
 * nowhere). Requests made to list it are not counted among the service's requests.
 */
export async function openPanel({
  conversationStatus = 'Open',
  listed = true,
}: { conversationStatus?: string; listed?: boolean } = {}) {
  const store = currentStore();
  store.dispatch({ type: SET_CONVERSATION_STATUS, payload: conversationStatus });
  store.dispatch({ type: SET_INBOX, payload: PANEL_INBOX });
  await store.dispatch(getConversations({ assigneeType: 2, conversationStatus, inboxSelected: PANEL_INBOX }));
  if (listed) store.dispatch({ type: ADD_CONVERSATION, payload: PANEL_CONVERSATION });
  activeService?.requests.splice(0);
  renderWithKit(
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
  fixture: ServiceFixture;
  service: ReturnType<typeof fakeService>;
  notices: ReturnType<typeof watchNotices>;
}

/**
 * Gives every test of the calling file a fresh store, service fixture, fake service and
 * notice watch, restored afterwards; `measuring` also makes the pickers' measurements answer.
 */
export function panelHarness({ measuring = false }: { measuring?: boolean } = {}): PanelHarness {
  const harness = {} as PanelHarness;
  beforeEach(() => {
    createTestStore();
    if (measuring) answerMeasurements();
    harness.fixture = serviceFixture();
    harness.service = fakeService(harness.fixture);
    harness.notices = watchNotices();
  });
  afterEach(() => {
    harness.service.restore();
    harness.notices.restore();
  });
  return harness;
}
