import type { SubscribeToNetwork } from './netInfo.types';

// The browser's own online state. (The netinfo library's web side probes a third-party
// address to test reachability, which this app must not call.)
export const subscribeToNetwork: SubscribeToNetwork = (listener) => {
  const report = () => listener(navigator.onLine);
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
};
