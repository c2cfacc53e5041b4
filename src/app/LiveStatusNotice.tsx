import { StyleSheet, View } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { useAppTheme } from '@/components/theme';
import { useLivePaused } from '@/live/liveStatus';
import { t } from '@/strings';

/** A thin strip above the screens while live updates are paused; nothing otherwise. */
export function LiveStatusNotice() {
  const paused = useLivePaused();
  const theme = useAppTheme();
  if (!paused) return null;
  return (
    <View
      testID="live-paused"
      accessibilityRole="alert"
      style={[styles.strip, { backgroundColor: theme['color-light-gray'] }]}
    >
      <CustomText style={{ fontSize: theme['font-size-extra-small'], color: theme['ov-text-color'] }}>
        {t('LIVE.PAUSED')}
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignItems: 'center', paddingVertical: 4, paddingHorizontal: 16 },
});
