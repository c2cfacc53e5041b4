import { AppState, type AppStateStatus } from 'react-native';

import { followNetwork, onNetworkBack } from '@/services/networkState';

export interface ResumeHandlers {
  /** The app is in front again (on the web: the page became visible). */
  onForeground: () => void;
  /** The phone has a network again after it had none. */
  onNetworkBack: () => void;
}

/** Follows the moments after which live updates may have been missed; returns the stop. */
export function followResumeSignals(handlers: ResumeHandlers): () => void {
  let state: AppStateStatus = AppState.currentState;
  const appState = AppState.addEventListener('change', (next) => {
    const wasAway = state !== 'active';
    state = next;
    if (next === 'active' && wasAway) handlers.onForeground();
  });
  const stopFollowing = followNetwork();
  const stopNetwork = onNetworkBack(handlers.onNetworkBack);
  return () => {
    appState.remove();
    stopNetwork();
    stopFollowing();
  };
}
