import './globalEventShims';
import { createConsumer, type Consumer } from '@rails/actioncable';

import { WEB_SOCKET_URL } from '@/config';
import { guardFrames } from './cableFrames';

let consumer: Consumer | undefined;

/** The one live connection of the app; it opens with the first subscription and stays for the run. */
export function getConsumer(): Consumer {
  if (!consumer) {
    consumer = createConsumer(WEB_SOCKET_URL);
    guardFrames(consumer);
  }
  return consumer;
}
