/*
 * Passes each connection state the library reports to the listener, `null` included.
 */
import NetInfo from '@react-native-community/netinfo';

import type { SubscribeToNetwork } from './netInfo.types';

export const subscribeToNetwork: SubscribeToNetwork = (listener) =>
  NetInfo.addEventListener((state) => listener(state.isConnected));
