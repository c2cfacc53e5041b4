/*
 * Checks the two session readers against what the store holds, and the path a request takes when
 * its body cannot be turned into JSON. The readers take no argument and follow the store, so a
 * test dispatches first and reads afterwards. The request test replaces the toast call, so a
 * notice is recorded instead of shown.
 */
import Toast from 'react-native-toast-message';

import { LOGIN_ERROR, LOGIN_SUCCESS, SET_AUTH_HEADER, USER_LOGOUT } from '@/store/actionTypes';
import { storePerTest } from '@test/harness/testStore';
import { ServiceClient } from './ServiceClient';
import { getHeaders, getPubSubToken } from './serviceSession';

const store = storePerTest();

describe('session readers', () => {
  it('take only the three session headers, and nothing once the user record is gone', () => {
    store.dispatch({
      type: SET_AUTH_HEADER,
      payload: { 'access-token': 'a', uid: 'u', client: 'c', 'content-type': 'application/json', expiry: '1' },
    });
    store.dispatch({ type: LOGIN_SUCCESS, payload: { id: 1, email: 'u', name: 'U', pubsub_token: 'live-1' } });
    expect(getHeaders()).toEqual({ 'access-token': 'a', uid: 'u', client: 'c' });
    expect(getPubSubToken()).toBe('live-1');

    // The token comes from the user record, which a failed login clears; the headers are checked
    // after the logout.
    store.dispatch({ type: LOGIN_ERROR });
    expect(getPubSubToken()).toBeUndefined();
    store.dispatch({ type: USER_LOGOUT });
    expect(getHeaders()).toEqual({});
  });
});

describe('a request that cannot be prepared', () => {
  it('takes the no-answer path', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // JSON has no big integers: the body cannot be written.
    await expect(ServiceClient.post('http://127.0.0.1:3398/nowhere', { count: BigInt(1) })).rejects.toBeUndefined();
    // JSON.stringify throws on a BigInt, so there is no response and the client's error handler
    // turns to `failWithoutAnswer`. One notice, not two.
    expect(toast.mock.calls.map(([options]) => options.text1)).toEqual([
      'Could not connect to the server. Please try again after some time',
    ]);
    toast.mockRestore();
  });
});
