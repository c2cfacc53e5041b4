import Toast from 'react-native-toast-message';

/** Shows `message` as a short transient notice; a missing or empty text shows nothing. */
export function showToast({ message }: { message?: unknown }): void {
  if (typeof message !== 'string' || message.length === 0) return;
  Toast.show({ type: 'info', text1: message, visibilityTime: 2000 });
}
