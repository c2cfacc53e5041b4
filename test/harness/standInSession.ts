import type { AnyAction } from 'redux';

import { start, type StandIn, type StartOptions } from '../../standin';
import { doLogin } from '@/services/sessionActions';
import { ServiceClient } from '@/services/ServiceClient';
import type { AppDispatch, AppThunk } from '@/store';
import { USER_LOGOUT } from '@/store/actionTypes';
import { adoptNodeHttp } from './nodeHttp';
import { pointConfigAt } from './testConfig';
import { currentStore } from './testStore';

/**
 * Starts the stand-in on a free port with the demo seed and its controls, and points the
 * file's settings (its `@/config` mock is `testConfig()`) and the request client at it.
 */
export async function startStandIn(options: StartOptions = {}): Promise<StandIn> {
  const standIn = await start({ seed: 'demo', controls: true, ...options, port: 0 });
  pointConfigAt(standIn.baseUrl);
  // The client took its address when it loaded, before any stand-in had started.
  ServiceClient.defaults.baseURL = standIn.baseUrl;
  adoptNodeHttp(ServiceClient);
  return standIn;
}

/** Starts the stand-in and signs the demo agent in on the test's store. */
export async function startSignedIn(options: StartOptions = {}): Promise<StandIn> {
  const standIn = await startStandIn(options);
  await signIn(standIn);
  return standIn;
}

/** Signs the agent in on the test's store, after signing out whoever was signed in there. */
export async function signIn(standIn: StandIn, login = standIn.login): Promise<void> {
  const store = currentStore();
  store.dispatch({ type: USER_LOGOUT });
  await store.dispatch(doLogin(login));
  if (!store.getState().auth.isLogged) throw new Error('The demo agent could not sign in');
}

/** Runs a thunk against the test's store and returns every plain action it dispatched, in order. */
export async function dispatchedBy(thunk: AppThunk<Promise<unknown>>): Promise<AnyAction[]> {
  const store = currentStore();
  const actions: AnyAction[] = [];
  const recording = ((action: AnyAction | AppThunk) => {
    if (typeof action === 'function') return action(recording, store.getState, undefined);
    actions.push(action);
    return store.dispatch(action);
  }) as AppDispatch;
  await thunk(recording, store.getState, undefined);
  return actions;
}
