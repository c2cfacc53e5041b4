/** @jest-environment node */
import Toast from 'react-native-toast-message';
import type { AnyAction } from 'redux';

import type { StandIn } from '../../standin';
import type { LoggedRequest } from '../../standin/controlClient';
import * as push from '@/platform/push';
import * as webPush from '@/platform/push.web';
import type { AppThunk } from '@/store';
import * as types from '@/store/actionTypes';
import { initialAuthState } from '@/store/authSlice';
import { fence } from '@test/harness/fence';
import { startStandIn } from '@test/harness/standInSession';
import { TEST_API_KEY } from '@test/harness/testConfig';
import { storePerTest } from '@test/harness/testStore';
import { CALL_TIME_LIMIT_MS, ServiceClient } from './ServiceClient';
import { doLogin, onLogOut, onResetPassword, postLogout, resetAuth } from './sessionActions';

const store = storePerTest();

// Jest lifts this call above the imports, so the factory has to fetch the test configuration
// itself instead of using an imported name.
jest.mock('@/config', () => jest.requireActual('@test/harness/testConfig').testConfig());
// The phone's push service does not exist here; each case decides what it answers.
jest.mock('@/platform/push', () => ({
  registerBackgroundHandler: jest.fn(),
  requestPermission: jest.fn(),
  hasPermission: jest.fn(),
  getToken: jest.fn(),
}));
/**
 * The same mock functions as above; `jest.mocked` only gives them their mock types.
 */
const phone = jest.mocked(push);

/**
 * `sessionHeadersOf` filters this list, so its results come in this order and can be compared
 * whole with `toEqual`.
 */
const SESSION_HEADERS = ['access-token', 'uid', 'client'];
const REGISTER_PATH = '/api/v1/automation/firebase_tokens/register';
const UNREGISTER_PATH = '/api/v1/automation/firebase_tokens/unregister';

let standIn: StandIn;
// The stand-in's test controls, called in-process: jest replaces the fetch its HTTP client uses.
let controls: ReturnType<typeof controlsOf>;
function controlsOf(service: StandIn) {
  type Matcher = { path: string; method?: string };
  return {
    clearFaults: () => service.faults.clear(),
    clearRequests: () => {
      service.log.clear();
      // Emptied in place, so the service and `pushTokens` go on sharing the same array.
      service.pushRecords.length = 0;
    },
    // What is left after the answer's fields are taken out, the path and perhaps the method,
    // selects the call; the fields themselves become the fault's answer.
    failNext: ({ status, body, raw, delayMs, ...call }: Matcher & { status: number; body?: unknown; raw?: string; delayMs?: number }) =>
      service.faults.add({ ...call, action: { status, body, raw, delayMs } }),
    dropNext: (call: Matcher) => service.faults.add({ ...call, action: { drop: true } }),
    requests: async () => service.log.since(0),
    pushTokens: async () => service.pushRecords,
  };
}
let toast: jest.SpyInstance;

// One service serves every test here, so faults, logged requests and push records have to be
// cleared before each one.
beforeAll(async () => {
  standIn = await startStandIn({ apiKey: TEST_API_KEY });
  controls = controlsOf(standIn);
});
afterAll(() => standIn.stop());

beforeEach(async () => {
  controls.clearFaults();
  controls.clearRequests();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // These defaults are a phone that allows push. They are set again each time because
  // `clearAllMocks` forgets calls but keeps implementations, so a failing `getToken` from one case
  // would otherwise last into the next.
  phone.requestPermission.mockResolvedValue(undefined);
  phone.hasPermission.mockResolvedValue(true);
  phone.getToken.mockResolvedValue('device-token-1');
});
afterEach(() => {
  toast.mockRestore();
  jest.clearAllMocks();
});

/** Runs a thunk against the test's store and returns the plain actions it dispatched, in order. */
async function dispatchedBy(thunk: AppThunk): Promise<AnyAction[]> {
  const actions: AnyAction[] = [];
  // Records first, then forwards to the real store, so the reducers run and later `getState` calls
  // see the result. A nested thunk would get the store's own dispatch, and its actions would not
  // be listed.
  const recording = ((action: AnyAction) => {
    actions.push(action);
    return store.dispatch(action);
  }) as typeof store.dispatch;
  await thunk(recording, store.getState, undefined);
  return actions;
}

/**
 * Notices in the order shown; comparing the whole list also proves that none was shown twice.
 */
const toasted = () => toast.mock.calls.map(([options]) => options.text1);
const requestsTo = async (path: string) => (await controls.requests()).filter((r) => r.path === path);
/**
 * Looks at which names are present, not at their values.
 */
const sessionHeadersOf = (request: LoggedRequest) => SESSION_HEADERS.filter((name) => name in request.headers);

/**
 * Polls up to 100 times with 20 ms between, so it gives up after two seconds or a little more.
 * Only `undefined` means "not yet": a probe that returns `false` or `null` ends the wait.
 */
async function until<T>(probe: () => Promise<T | undefined>): Promise<T> {
  for (let tries = 0; tries < 100; tries += 1) {
    const found = await probe();
    if (found !== undefined) return found;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('gave up waiting');
}

/**
 * A request can be in the log before it has a status, so this holds out for an answered call and
 * not merely one that has arrived.
 */
const registerCalls = async () => {
  const calls = await requestsTo(REGISTER_PATH);
  return calls.some((call) => call.status !== undefined) ? calls : undefined;
};
/**
 * Resolves with the sign-in alone; the push registration may still be running. Tests that look at
 * its call use `signIn` or wait for it themselves.
 */
const startSignIn = () => store.dispatch(doLogin(standIn.login));
/** Signs in and waits until the background registration has been answered. */
async function signIn() {
  await startSignIn();
  return until(registerCalls);
}

describe('doLogin', () => {
  it('stores the session before signing in, and later calls carry it', async () => {
    const actions = await dispatchedBy(doLogin(standIn.login));
    // The headers must be in the store before `LOGIN_SUCCESS`, so that anything that starts on a
    // completed sign-in already finds a session to send.
    expect(actions.map((action) => action.type)).toEqual([types.LOGIN, types.SET_AUTH_HEADER, types.LOGIN_SUCCESS]);
    expect(toasted()).toEqual(['Login successful']);

    const { auth } = store.getState();
    expect(auth).toMatchObject({ isLogged: true, isLoggingIn: false, user: { email: standIn.login.email } });
    expect(Object.keys(auth.headers)).toEqual(expect.arrayContaining([...SESSION_HEADERS, 'content-type']));
    // `getHeaders` looks the names up in lower case, so a header stored as `Uid` would silently be
    // left out of later calls.
    expect(Object.keys(auth.headers).every((name) => name === name.toLowerCase())).toBe(true);

    const [signInCall] = await requestsTo('/auth/sign_in');
    expect(sessionHeadersOf(signInCall)).toEqual([]);

    // The stand-in accepts only the very values it handed out.
    await expect(ServiceClient.get('api/v1/inboxes')).resolves.toMatchObject({ status: 200 });
    const [inboxCall] = await requestsTo('/api/v1/inboxes');
    expect(sessionHeadersOf(inboxCall)).toEqual(SESSION_HEADERS);
    expect(inboxCall.headers.uid).toBe(auth.headers.uid);
    // Lets the background registration finish inside this test; otherwise its request could turn
    // up in the log of the next one.
    await until(registerCalls);
  });

  it('registers the push token with the key and the session, after the sign-in', async () => {
    const [register] = await signIn();
    expect(register.status).toBe(200);
    expect(register.headers['x-api-key']).toBeDefined();
    expect(sessionHeadersOf(register)).toEqual(SESSION_HEADERS);
    const { id, email } = store.getState().auth.user as { id: number; email: string };
    expect(await controls.pushTokens()).toEqual([
      expect.objectContaining({ action: 'register', user_id: id, email, firebase_token: 'device-token-1' }),
    ]);
    // With permission granted, the first question is the only one; the refused case below expects
    // a second.
    expect(phone.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('sends no key header at all when no key is set', async () => {
    // This is the very object the mock factory returned, so changing the key here changes it for
    // the code under test as well.
    const config = jest.requireMock<{ AUTOMATION_API_KEY: string }>('@/config');
    config.AUTOMATION_API_KEY = '';
    try {
      const [register] = await signIn();
      expect(Object.keys(register.headers)).not.toContain('x-api-key');
      expect(sessionHeadersOf(register)).toEqual(SESSION_HEADERS);
    } finally {
      // The configuration object is shared by all tests of the file, so the key is put back even
      // when an expectation fails.
      config.AUTOMATION_API_KEY = TEST_API_KEY;
    }
  });

  it('with permission refused asks once more and still registers', async () => {
    phone.hasPermission.mockResolvedValue(false);
    // Only the first question is rejected; the second falls back to the resolved default from
    // `beforeEach`.
    phone.requestPermission.mockRejectedValueOnce(new Error('dialog dismissed'));
    await signIn();
    expect(phone.requestPermission).toHaveBeenCalledTimes(2);
    // Jest numbers calls across all mocks in one sequence. The second question having a higher
    // number than the permission check proves that it was asked because of the check's answer, not
    // before it.
    expect(phone.requestPermission.mock.invocationCallOrder[1]).toBeGreaterThan(
      phone.hasPermission.mock.invocationCallOrder[0],
    );
    expect(store.getState().auth.isLogged).toBe(true);
  });

  // Three ways for the registration to fail, none of which may undo the sign-in. The 401 matters
  // most: on a list call that same status ends the session.
  it.each([
    ['the push service fails', () => phone.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'))],
    ['the register call is refused', () => controls.failNext({ path: REGISTER_PATH, status: 401 })],
    ['the register call is dropped', () => controls.dropNext({ path: REGISTER_PATH })],
  ])('stays signed in when %s', async (_, arrange) => {
    await arrange();
    await startSignIn();
    // The registration has run its course: the token asked for, and a fence after its call.
    await until(async () => (phone.getToken.mock.calls.length > 0 ? true : undefined));
    await fence(standIn);
    expect(store.getState().auth.isLogged).toBe(true);
    // The connection notice is tolerated, since one case drops the call. Any other text besides
    // the sign-in notice fails the test.
    expect(toasted().filter((text) => text !== 'Login successful' && text !== 'Could not connect to the server. Please try again after some time')).toEqual([]);
  });

  it('posts nothing where the platform has no push', async () => {
    // Swaps in the web platform's own functions, so the sign-in runs against their real answers
    // instead of the phone defaults.
    phone.requestPermission.mockImplementation(webPush.requestPermission);
    phone.hasPermission.mockImplementation(webPush.hasPermission);
    phone.getToken.mockImplementation(webPush.getToken);
    await startSignIn();
    // A missing request proves something only once the flow has passed the point of sending it,
    // hence the wait for the token and then the fence.
    await until(async () => (phone.getToken.mock.calls.length > 0 ? true : undefined));
    await fence(standIn);
    expect(await requestsTo(REGISTER_PATH)).toEqual([]);
  });

  it('says a wrong password exactly once and forgets the password', async () => {
    const actions = await dispatchedBy(doLogin({ ...standIn.login, password: 'not-the-password' }));
    expect(toasted()).toEqual(['The username or password entered is incorrect. Please try again.']);
    // `sessionExpired` stays false although the answer was a 401, because nobody was signed in
    // whose session could have expired.
    expect(store.getState().auth).toMatchObject({ isLoggingIn: false, isLogged: false, user: null, sessionExpired: false });
    const failure = actions.find((action) => action.type === types.LOGIN_ERROR);
    expect(failure?.payload.status).toBe(401);
    // A request error can carry the posted body along, so the whole payload is searched for the
    // password. The `?? null` keeps `JSON.stringify` returning a string when there is no payload.
    expect(JSON.stringify(failure?.payload ?? null)).not.toContain('not-the-password');
    expect(phone.requestPermission).not.toHaveBeenCalled();
  });

  it.each([
    ['a 404 with a message', { status: 404, body: { message: 'No agent with this address' } }, ['No agent with this address']],
    ['a 404 without a message', { status: 404, body: { error: 'gone' } }, ['Could not sign in. Please try again.']],
    ['a 500 with a message', { status: 500 }, ['Injected failure 500']],
    ['a 503 without a body', { status: 503, raw: '' }, ['Could not sign in. Please try again.']],
    ['a cut-off answer', { status: 200, raw: '{"data": {"id": 1, "ema' }, ['Could not sign in. Please try again.']],
    ['a dropped connection', { drop: true }, ['Could not connect to the server. Please try again after some time']],
    ['no answer in time', { hang: true }, ['Could not connect to the server. Please try again after some time']],
  ] as const)('on %s tells why and stays signed out', async (_, fault, notices) => {
    // `failNext` knows only answers with a status, so a dropped call goes through `dropNext` and a
    // hanging one is added to the faults directly.
    if ('drop' in fault) await controls.dropNext({ path: '/auth/sign_in' });
    else if ('hang' in fault) standIn.faults.add({ path: '/auth/sign_in', action: fault });
    else await controls.failNext({ path: '/auth/sign_in', ...fault });
    // A short time limit stands for the half minute after which the app gives a call up.
    ServiceClient.defaults.timeout = 300;
    // The client is shared with the later tests, so the usual time limit returns whether or not
    // the sign-in throws.
    const actions = await dispatchedBy(doLogin(standIn.login)).finally(() => {
      ServiceClient.defaults.timeout = CALL_TIME_LIMIT_MS;
    });
    expect(toasted()).toEqual(notices);
    expect(actions.at(-1)?.type).toBe(types.LOGIN_ERROR);
    // A failure keeps the status it arrived with: the cut-off answer is an error with status 200,
    // while dropped and hanging calls have none.
    expect(actions.at(-1)?.payload?.status).toBe('status' in fault ? fault.status : undefined);
    expect(store.getState().auth).toMatchObject({ isLogged: false, isLoggingIn: false, user: null });
  });

  it('refuses a success answer without a user record', async () => {
    // Status 200 alone does not sign anyone in; the body must also hold a user.
    await controls.failNext({ path: '/auth/sign_in', status: 200, body: { success: true } });
    await store.dispatch(doLogin(standIn.login));
    expect(store.getState().auth).toMatchObject({ isLogged: false, isLoggingIn: false });
    expect(toasted()).not.toContain('Login successful');
  });
});

describe('the service client on a signed-in session', () => {
  beforeEach(async () => {
    await signIn();
  });

  it('signs out silently on a 401 to a list call', async () => {
    // The sign-in in `beforeEach` has already shown its own notice; clearing it leaves only what
    // the failing call causes.
    toast.mockClear();
    await controls.failNext({ path: '/api/v1/conversations', status: 401 });
    await expect(ServiceClient.get('api/v1/conversations')).rejects.toMatchObject({ status: 401 });
    // Signed out, with the reason kept for the sign-in screen.
    expect(store.getState().auth).toEqual({ ...initialAuthState, sessionExpired: true });
    expect(toasted()).toEqual([]);
  });

  it('keeps the new session when a call of the previous one answers 401 late', async () => {
    const before = store.getState().auth.headers;
    // The 400 ms hold this answer back while the second sign-in replaces the session, so the 401
    // belongs to headers no longer in the store.
    controls.failNext({ path: '/api/v1/inboxes', status: 401, delayMs: 400 });
    // Counted beforehand so that the wait below ends on this call's own arrival. Signing in sooner
    // could let it leave with the new headers, and the test would no longer cover a late answer.
    const earlier = (await requestsTo('/api/v1/inboxes')).length;
    const late = ServiceClient.get('api/v1/inboxes');
    // The next sign-in once the late call has reached the service.
    await until(async () => ((await requestsTo('/api/v1/inboxes')).length > earlier ? true : undefined));
    await signIn();
    const renewed = store.getState().auth.headers;
    // If both sign-ins gave the same token, old and new session could not be told apart and the
    // checks below would prove nothing.
    expect(renewed['access-token']).not.toBe(before['access-token']);
    await expect(late).rejects.toMatchObject({ status: 401 });
    expect(store.getState().auth).toMatchObject({ isLogged: true, headers: renewed });

    // A 401 for the session held now still signs out.
    controls.failNext({ path: '/api/v1/inboxes', status: 401 });
    await expect(ServiceClient.get('api/v1/inboxes')).rejects.toMatchObject({ status: 401 });
    expect(store.getState().auth).toEqual({ ...initialAuthState, sessionExpired: true });
  });

  // The client leaves it to the caller whether to tell the agent, and a server error, unlike a
  // 401, does not touch the session.
  it('hands a 500 to the caller without a notice', async () => {
    toast.mockClear();
    await controls.failNext({ path: '/api/v1/inboxes', status: 500 });
    await expect(ServiceClient.get('api/v1/inboxes')).rejects.toMatchObject({ status: 500 });
    expect(toasted()).toEqual([]);
    expect(store.getState().auth.isLogged).toBe(true);
  });
});

describe('logging out', () => {
  it('unregisters with the key and no session, after the local sign-out', async () => {
    await signIn();
    // Read before signing out, because the sign-out clears the user record these come from.
    const { id, email } = store.getState().auth.user as { id: number; email: string };
    // Deliberately not awaited: the local sign-out follows at once, and the state is checked
    // before the service's answer is waited for.
    const unregistering = store.dispatch(postLogout({ id, email }));
    store.dispatch(onLogOut());
    expect(store.getState().auth).toEqual(initialAuthState);
    await unregistering;

    const [unregister] = await requestsTo(UNREGISTER_PATH);
    expect(unregister.status).toBe(200);
    expect(unregister.headers['x-api-key']).toBeDefined();
    expect(sessionHeadersOf(unregister)).toEqual([]);
    // The sign-in left a `register` record in the same list, so the last entry is the one to
    // check.
    expect((await controls.pushTokens()).at(-1)).toMatchObject({
      action: 'unregister',
      user_id: id,
      email,
      firebase_token: 'device-token-1',
    });
  });

  it('resets every slice even when the unregister call fails', async () => {
    await signIn();
    await controls.failNext({ path: UNREGISTER_PATH, status: 500 });
    const { id, email } = store.getState().auth.user as { id: number; email: string };
    const unregistering = store.dispatch(postLogout({ id, email }));
    store.dispatch(onLogOut());
    // The failure is swallowed inside `postLogout`, so a caller that does not wait for it gets no
    // unhandled rejection.
    await expect(unregistering).resolves.toBeUndefined();
    expect(store.getState().auth).toEqual(initialAuthState);
    // Confirms that the injected failure really met the unregister call; without this the test
    // could pass on an ordinary success.
    expect((await requestsTo(UNREGISTER_PATH))[0].status).toBe(500);
  });
});

describe('password reset', () => {
  it('shows the service message and changes no other slice', async () => {
    store.dispatch(resetAuth());
    const before = store.getState();
    const actions = await dispatchedBy(onResetPassword({ email: 'agent@example.com' }));
    expect(actions.map((action) => action.type)).toEqual([types.RESET_PASSWORD, types.RESET_PASSWORD_SUCCESS]);
    expect(toasted()).toEqual([expect.stringContaining('agent@example.com')]);
    // The notice is the message from the success action word for word, not a text of the app's
    // own.
    expect(toasted()[0]).toBe(actions[1].payload.message);
    const after = store.getState();
    expect(after.auth.isResettingPassword).toBe(false);
    // `toBe` compares identity: a reducer that ignores an action returns the same object, so even
    // an equal copy would count as a change.
    expect(after.inbox).toBe(before.inbox);
    expect(after.list).toBe(before.list);
  });

  it.each([
    ['a 422 with a message', { status: 422, body: { message: 'A valid email is required' } }, 'A valid email is required'],
    ['a 500 without one', { status: 500, body: {} }, 'Could not request a password reset. Please try again.'],
  ])('ends the request on %s and tells why', async (_, fault, notice) => {
    await controls.failNext({ path: '/auth/password', ...fault });
    const actions = await dispatchedBy(onResetPassword({ email: 'agent@example.com' }));
    expect(actions.map((action) => action.type)).toEqual([types.RESET_PASSWORD, types.RESET_PASSWORD_ERROR]);
    expect(toasted()).toEqual([notice]);
    // The request flag has to fall on failure too, not only after a success.
    expect(store.getState().auth.isResettingPassword).toBe(false);
  });
});
