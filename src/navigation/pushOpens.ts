import { useCallback, useEffect, useRef } from 'react';

import { parsePositiveId } from '@/model/ids';
import * as push from '@/platform/push';
import type { NotificationData } from '@/platform/push.types';
import { navigationRef } from './navigationRef';

/**
 * The conversation a notification is about: its data field `conversation_id`, the decimal id
 * (data fields arrive as texts on Android), read as an address's id is. Anything else is none.
 */
function conversationIdOf(data: NotificationData | undefined): number | undefined {
  const value = data?.conversation_id;
  return typeof value === 'number' || typeof value === 'string' ? parsePositiveId(String(value)) : undefined;
}

/**
 * Opens the chat of a tapped notification, above the list: at once when the app runs, after
 * start-up when the tap started it, and after sign-in when nobody was signed in. Returns what
 * the navigation container calls when it is ready.
 */
export function usePushOpens(isLogged: boolean): () => void {
  const pending = useRef<number | undefined>(undefined);

  const openPending = useCallback(() => {
    const conversationId = pending.current;
    if (conversationId === undefined || !isLogged || !navigationRef.isReady()) return;
    pending.current = undefined;
    navigationRef.navigate('ChatScreen', { conversationId });
  }, [isLogged]);

  const open = useCallback(
    (data: NotificationData | undefined) => {
      const conversationId = conversationIdOf(data);
      if (conversationId === undefined) return;
      pending.current = conversationId;
      openPending();
    },
    [openPending],
  );

  useEffect(() => push.onNotificationOpened(open), [open]);

  // The tap that started the app is read once; a failing read leaves the app at its list.
  useEffect(() => {
    push.getInitialNotification().then(open, () => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Signed in (or the signed-in screens mounted) since the tap: open it now.
  useEffect(openPending, [openPending]);

  return openPending;
}
