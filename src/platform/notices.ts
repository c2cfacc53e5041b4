import Toast from 'react-native-toast-message';

export type NoticeKind = 'info' | 'error';

/** A transient notice as the screens and action creators ask for it. */
export interface Notice {
  kind: NoticeKind;
  text: string;
  visibleMs: number;
}

/** Shows `notice` on the notice host drawn over the app. */
export function postNotice({ kind, text, visibleMs }: Notice): void {
  // A tap puts the notice away, uncovering what lies under it.
  Toast.show({ type: kind, text1: text, visibilityTime: visibleMs, onPress: () => Toast.hide() });
}
