import type { Subscription } from '@rails/actioncable';

import { reloadConversations } from '@/services/conversationListActions';
import { store } from '@/store';
import { getConsumer } from './consumer';
import { handleLiveEvent } from './handleLiveEvent';

export const CHANNEL = 'RoomChannel';

export interface LiveConnector {
  subscription: Subscription;
  /** Stops delivery: removes the subscription from the consumer and the registry. */
  remove: () => void;
}

const registry = new Map<string, Subscription>();

function forget(subscription: Subscription): void {
  subscription.unsubscribe();
  if (registry.get(CHANNEL) === subscription) registry.delete(CHANNEL);
}

/** Subscribes the signed-in agent to live events; a connector made before it is replaced. */
export function init({ pubSubToken }: { pubSubToken: string | undefined }): LiveConnector {
  const previous = registry.get(CHANNEL);
  if (previous) forget(previous);
  let wasConnected = false;
  const subscription = getConsumer().subscriptions.create(
    { channel: CHANNEL, pubsub_token: pubSubToken },
    {
      connected() {
        // Whatever was broadcast while the connection was down is only in the next page load.
        if (wasConnected) store.dispatch(reloadConversations());
        wasConnected = true;
      },
      received(message: unknown) {
        handleLiveEvent(store.dispatch, message ?? {});
      },
    },
  );
  registry.set(CHANNEL, subscription);
  return { subscription, remove: () => forget(subscription) };
}
