/*
 * Renders the settings screen for a signed-in agent and checks the card, the rows, the two links
 * and signing out. The session is put into the store before each test and link opening is
 * intercepted, so a press is judged by the address handed over and by the state left behind. The
 * logout test also watches the order of events: the local session ends first and the service call
 * follows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HELP_URL, PRIVACY_POLICY_URL } from '@/config';
import { ServiceClient } from '@/services/ServiceClient';
import { LOGIN_SUCCESS, SET_AUTH_HEADER } from '@/store/actionTypes';
import { eg } from '@test/harness/exampleData';
import { storePerTest } from '@test/harness/testStore';
import { renderWithKit } from '@test/render/renderWithKit';
import { SettingsScreen } from './SettingsScreen';

// Jest lifts this call above the imports, so the factory fetches its helper with requireActual
// instead of relying on an imported name.
jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());
jest.mock('@/platform/push', () => ({
  requestPermission: async () => undefined,
  hasPermission: async () => true,
  // The logout test expects this same token in the body of the unregister request.
  getToken: async () => 'device-token',
  registerBackgroundHandler: () => undefined,
}));

const store = storePerTest();

const AGENT = eg.user({ name: 'Jane Agent', email: 'jane@example.com' });

/**
 * Fills both the request headers and the user. The headers matter to the logout test: had they
 * been empty from the start, finding them empty later would prove nothing.
 */
function signIn() {
  store.dispatch({ type: SET_AUTH_HEADER, payload: { 'access-token': 'a', uid: 'jane@example.com', client: 'c' } });
  store.dispatch({ type: LOGIN_SUCCESS, payload: AGENT });
}

describe('SettingsScreen', () => {
  let opened: jest.SpyInstance;
  beforeEach(() => {
    signIn();
    opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => opened.mockRestore());

  it('shows the agent with initials, the four rows in order and the version', () => {
    renderWithKit(<SettingsScreen />);
    expect(screen.getByText('Jane Agent')).toBeTruthy();
    expect(screen.getByText('jane@example.com')).toBeTruthy();
    expect(screen.getByText('JA')).toBeTruthy();
    const rows = screen.getAllByRole('button');
    expect(rows).toHaveLength(4);
    // The language row has two texts in one button, label then value, and their contents are
    // joined without a space.
    ['LanguageSystem default', 'Help docs', 'Privacy Policy', 'Logout'].forEach((text, index) => expect(rows[index]).toHaveTextContent(text));
    expect(screen.getByText('v2.0.1')).toBeTruthy();
  });

  it.each([
    ['Help docs', HELP_URL],
    ['Privacy Policy', PRIVACY_POLICY_URL],
  ])('%s opens its address and leaves the state alone', (text, address) => {
    renderWithKit(<SettingsScreen />);
    const before = store.getState();
    fireEvent.press(screen.getByText(text));
    expect(opened).toHaveBeenCalledWith(address);
    // toBe compares references, so even an equal copy of the state would fail here.
    expect(store.getState()).toBe(before);
  });

  it('signs out at once and unregisters the token only after the session is gone', async () => {
    const sessionAtPost: unknown[] = [];
    const post = jest.spyOn(ServiceClient, 'post').mockImplementation(async () => {
      // Captures the headers at the moment of the call; reading them after the wait below could
      // not show which came first. The mock then rejects, so the sign-out is tried with a failing
      // service.
      sessionAtPost.push(store.getState().auth.headers);
      throw undefined;
    });
    renderWithKit(<SettingsScreen />);
    act(() => fireEvent.press(screen.getByText('Logout')));
    // Read before any await, so the sign-out has to be complete within the press itself.
    expect(store.getState().auth.isLogged).toBe(false);
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(post.mock.calls[0][0]).toMatch(/api\/v1\/automation\/firebase_tokens\/unregister$/);
    expect(post.mock.calls[0][1]).toEqual({ user_id: AGENT.id, email: AGENT.email, firebase_token: 'device-token' });
    // One entry holding an empty object means a single request, made after the headers were
    // cleared.
    expect(sessionAtPost).toEqual([{}]);
    post.mockRestore();
  });
});
