import { StyleSheet } from 'react-native';
import { BaseToast, type ToastConfig } from 'react-native-toast-message';

import { AppTheme } from '@/components/theme';

// A notice naming several files runs past one line: the box grows with it rather than cutting names off.
export const toastConfig: ToastConfig = {
  info: (props) => (
    <BaseToast {...props} style={styles.box} contentContainerStyle={styles.content} text1NumberOfLines={6} />
  ),
};

const styles = StyleSheet.create({
  box: {
    borderLeftColor: AppTheme['color-primary-300'],
    height: 'auto',
    minHeight: 60,
  },
  content: {
    paddingVertical: 10,
  },
});
