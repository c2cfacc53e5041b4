import './globalEventShims';

import { createConsumer, type Consumer } from '@rails/actioncable';

import { WEB_SOCKET_URL } from '@/config';

let consumer: Consumer | undefined;

/** The one live connection of the app; it opens with the first subscription and stays for the run. */
export function getConsumer(): Consumer {
  consumer ??= createConsumer(WEB_SOCKET_URL);
  return consumer;
}
