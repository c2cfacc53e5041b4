import Toast from 'react-native-toast-message';

import type { Notice } from './notices.types';
import { TOAST_BOTTOM_OFFSET, toastConfig } from './toastConfig';

/** The notices' host, drawn over the app. */
export function NoticeBoard() {
  return <Toast config={toastConfig} position="bottom" bottomOffset={TOAST_BOTTOM_OFFSET} />;
}

export function showOnBoard({ kind, text, visibleMs }: Notice): void {
  // A tap puts the notice away, uncovering what lies under it.
  Toast.show({ type: kind, text1: text, visibilityTime: visibleMs, onPress: () => Toast.hide() });
}
