import type { Consumer } from '@rails/actioncable';

import { isRecord } from '@/model/guards';

type FrameHandler = (this: unknown, event: { data?: unknown }) => void;

interface ConnectionEvents {
  events: Record<string, FrameHandler>;
}

/**
 * Whether a received frame is one the live client can handle: JSON text of a record whose
 * `type`, when present, is a text. Anything else (not JSON, empty, null, a number, a list,
 * nesting too deep to parse) is dropped before the client reads it.
 */
export function isCableFrame(data: unknown): boolean {
  if (typeof data !== 'string') return false;
  let frame: unknown;
  try {
    frame = JSON.parse(data);
  } catch {
    return false;
  }
  return isRecord(frame) && (frame.type === undefined || typeof frame.type === 'string');
}

/**
 * Puts a guard in front of the consumer's frame handler: junk frames are ignored, and a frame
 * that still fails in the client is logged (without its contents) instead of escaping as an
 * uncaught error on the socket.
 */
export function guardFrames(consumer: Consumer): void {
  const connection = (consumer as unknown as { connection: ConnectionEvents }).connection;
  const { message } = connection.events;
  connection.events = {
    ...connection.events,
    message(event) {
      if (!isCableFrame(event?.data)) return;
      try {
        message.call(this, event);
      } catch (error) {
        console.warn(`A live frame could not be handled (${error instanceof Error ? error.name : typeof error})`);
      }
    },
  };
}
