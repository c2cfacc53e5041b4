/*
 * Turns the paused state of the live connection into a one-line alert that takes up no room while
 * updates flow.
 */
import { StyleSheet, View } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { useLivePaused } from '@/live/liveStatus';
import { t } from '@/strings';

/** A thin strip above the screens while live updates are paused; nothing otherwise. */
export function LiveStatusNotice() {
  const paused = useLivePaused();
  // Called before the early return because React needs the same hooks in the same order on every
  // render, paused or not.
  const styles = useThemedStyles(makeStyles);
  if (!paused) return null;
  return (
    <View testID="live-paused" accessibilityRole="alert" style={styles.strip}>
      <CustomText style={styles.text}>{t('LIVE.PAUSED')}</CustomText>
    </View>
  );
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    strip: { alignItems: 'center', paddingVertical: 4, paddingHorizontal: 16, backgroundColor: theme['color-light-gray'] },
    text: { fontSize: theme['font-size-extra-small'], color: theme['ov-text-color'] },
  });
