import { subscribeToNetwork } from '@/platform/netInfo';

// The last reachability report while someone follows the network; unknown (null) otherwise.
let online: boolean | null = null;
const backListeners = new Set<() => void>();
let followers = 0;
let unsubscribe: (() => void) | undefined;

/** Whether the phone has said it has no network; an unknown state counts as online. */
export const isKnownOffline = (): boolean => online === false;

/** Calls `listener` each time the network comes back after it was gone; returns the unsubscribe. */
export function onNetworkBack(listener: () => void): () => void {
  backListeners.add(listener);
  return () => {
    backListeners.delete(listener);
  };
}

/** Follows the phone's reachability reports until the returned function is called. */
export function followNetwork(): () => void {
  followers += 1;
  if (followers === 1) {
    unsubscribe = subscribeToNetwork((isConnected) => {
      const wasOffline = online === false;
      online = isConnected;
      if (wasOffline && isConnected === true) backListeners.forEach((listener) => listener());
    });
  }
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    followers -= 1;
    if (followers > 0) return;
    unsubscribe?.();
    unsubscribe = undefined;
    online = null;
  };
}
