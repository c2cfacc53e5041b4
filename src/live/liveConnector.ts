import type { Subscription } from '@rails/actioncable';

import { catchUp } from '@/services/catchUpActions';
import { deliverQueuedMessages } from '@/services/outboxActions';
import type { AppDispatch } from '@/store';
import { getConsumer } from './consumer';
import { handleLiveEvent } from './handleLiveEvent';
import { setLivePaused } from './liveStatus';
import { followResumeSignals } from './resumeSignals';

export const CHANNEL = 'RoomChannel';

/** Waits before each new attempt after the service said not to reconnect: 1 s, 2 s, 4 s… up to 30 s. */
export const RETRY_BASE_MS = 1000;
export const RETRY_MAX_MS = 30_000;

export const retryDelay = (attempt: number): number => Math.min(RETRY_MAX_MS, RETRY_BASE_MS * 2 ** attempt);

export interface LiveConnector {
  subscription: Subscription;
  /** Stops delivery: removes the subscription from the consumer and the registry. */
  remove: () => void;
}

const registry = new Map<string, { subscription: Subscription; stop: () => void }>();

function forget(subscription: Subscription, stop: () => void): void {
  stop();
  subscription.unsubscribe();
  if (registry.get(CHANNEL)?.subscription === subscription) registry.delete(CHANNEL);
}

/**
 * Subscribes the signed-in agent to live events, delivered to `dispatch` (the store of the
 * screen that starts it); a connector made before it is replaced.
 */
export function init({ pubSubToken, dispatch }: { pubSubToken: string | undefined; dispatch: AppDispatch }): LiveConnector {
  const previous = registry.get(CHANNEL);
  if (previous) forget(previous.subscription, previous.stop);
  let wasConnected = false;
  let attempts = 0;
  let connectedAt = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;

  // The live client gives up when the service says not to come back (a `disconnect`
  // with `reconnect: false`); an agent who is still signed in wants the updates back.
  const scheduleRetry = () => {
    clearTimeout(retry);
    retry = setTimeout(() => {
      retry = undefined;
      getConsumer().connect();
    }, retryDelay(attempts));
    attempts += 1;
  };

  // One catch-up at a time; a reason for another that comes while one runs gets one more after it.
  let catchingUp: Promise<void> | undefined;
  let catchUpAgain = false;
  const startCatchUp = () => {
    if (catchingUp) {
      catchUpAgain = true;
      return;
    }
    catchingUp = dispatch(catchUp()).finally(() => {
      catchingUp = undefined;
      if (catchUpAgain) {
        catchUpAgain = false;
        startCatchUp();
      }
    });
  };

  // The live client's own monitor takes seconds to notice a dead socket and then waits out its
  // backoff; when the app is back in front or the network is back, the connection is made anew
  // at once, and its confirmation starts the catch-up. A connection still open is caught up as it is.
  const connection = () =>
    (getConsumer() as unknown as { connection: { isOpen: () => boolean; reopen: () => void } }).connection;
  const stopSignals = followResumeSignals({
    onForeground: () => {
      if (connection().isOpen()) startCatchUp();
      else connection().reopen();
    },
    onNetworkBack: () => connection().reopen(),
  });

  const stop = () => {
    clearTimeout(retry);
    retry = undefined;
    stopSignals();
    setLivePaused(false);
  };

  const subscription = getConsumer().subscriptions.create(
    { channel: CHANNEL, pubsub_token: pubSubToken },
    {
      connected() {
        connectedAt = Date.now();
        setLivePaused(false);
        // Whatever was broadcast while the connection was down is only in the next loads.
        if (wasConnected) startCatchUp();
        wasConnected = true;
      },
      disconnected({ willAttemptReconnect }: { willAttemptReconnect?: boolean } = {}) {
        setLivePaused(true);
        // A service that lets the agent in only to send them away again is not asked every second.
        if (Date.now() - connectedAt > RETRY_MAX_MS) attempts = 0;
        if (!willAttemptReconnect) scheduleRetry();
      },
      received(message: unknown) {
        handleLiveEvent(dispatch, message ?? {});
      },
    },
  );
  registry.set(CHANNEL, { subscription, stop });
  // Texts left waiting by an earlier run go out as soon as the service can be reached.
  dispatch(deliverQueuedMessages());
  return { subscription, remove: () => forget(subscription, stop) };
}
