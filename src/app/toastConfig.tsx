import { StyleSheet } from 'react-native';
import { BaseToast, ErrorToast, type BaseToastProps, type ToastConfig } from 'react-native-toast-message';

import { useThemedStyles, type AppThemeTokens } from '@/components/theme';

/** Above the tab bar and the composer, clear of the header, the assignee tabs and the offline strip. */
export const TOAST_BOTTOM_OFFSET = 96;

// A notice naming several files runs past one line: the box grows with it rather than cutting names off.
function InfoNotice(props: BaseToastProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <BaseToast
      {...props}
      style={[styles.box, styles.infoBox]}
      contentContainerStyle={styles.content}
      text1Style={styles.infoText}
      text1NumberOfLines={6}
    />
  );
}

// Errors keep to three lines, enough for the service's own sentences, and read as errors.
function ErrorNotice(props: BaseToastProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <ErrorToast
      {...props}
      style={[styles.box, styles.errorBox]}
      contentContainerStyle={styles.content}
      text1Style={styles.errorText}
      text1NumberOfLines={3}
    />
  );
}

export const toastConfig: ToastConfig = {
  info: (props) => <InfoNotice {...props} />,
  error: (props) => <ErrorNotice {...props} />,
};

// The library draws a white box with black text: both follow the theme here.
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    box: {
      height: 'auto',
      minHeight: 60,
      backgroundColor: theme['notice-background-color'],
    },
    content: {
      paddingVertical: 10,
    },
    infoBox: { borderLeftColor: theme['color-primary-300'] },
    infoText: { color: theme['text-basic-color'] },
    errorBox: { borderLeftColor: theme['color-danger-800'] },
    errorText: {
      color: theme['color-danger-900'],
      fontSize: theme['font-size-small'],
      fontWeight: theme['font-semi-bold'],
    },
  });
