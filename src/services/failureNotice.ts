import { showToast, t, type StringKey } from '@/strings';

import { isRecord } from '@/model/guards';
import type { CallFailure, ServiceAnswer } from './noAnswer';

/** The `message` the service put in an error answer's body, if it put a text there. */
export function serviceMessage(answer: ServiceAnswer): string | undefined {
  const body: unknown = answer.data;
  const message = isRecord(body) ? body.message : undefined;
  return typeof message === 'string' && message.trim() ? message : undefined;
}

/**
 * Tells the agent that an action of theirs failed: the service's own `message` when its answer
 * has one, else the action's text (a string table key). The client has already spoken for calls
 * without an answer, for a 404 with a message, and for a 401, which signs the agent out.
 */
export function tellFailure(failure: CallFailure, fallbackKey: StringKey): void {
  if (!failure || failure.status === 401) return;
  const message = serviceMessage(failure);
  if (failure.status === 404 && message) return;
  showToast({ message: message ?? t(fallbackKey), kind: 'error' });
}
