/*
 * Shows running uploads, one captioned row each with a thin bar beneath. Progress comes in as a
 * fraction and is turned into a percentage only when drawn; nothing is stored here, and a press on
 * cancel goes straight to the caller's handler.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { MIN_TARGET } from '@/components/touchTarget';
import { t } from '@/strings';

/** Across the whole width, square ends, filled to `progress` (0 to 1). */
export function UploadProgressBar({ progress }: { progress: number }) {
  const styles = useThemedStyles(makeStyles);
  // Clamped before rounding, so the fill never leaves the track: 0.456 gives 46%, 1.2 gives 100%
  // and -0.1 gives 0%. The const assertion keeps the percentage type that a style width accepts,
  // which a plain string would lose.
  const filled = `${Math.round(Math.min(1, Math.max(0, progress)) * 100)}%` as const;
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
    >
      <View style={[styles.fill, { width: filled }]} />
    </View>
  );
}

/** One upload: the file's name, a control to cancel it, and its bar. */
export function UploadProgressRow({ name, progress, onCancel }: { name: string; progress: number; onCancel: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View testID="upload-row">
      <View style={styles.caption}>
        <CustomText style={styles.name} numberOfLines={1}>
          {t('CHAT_SCREEN.UPLOADING', { name })}
        </CustomText>
        <Pressable
          role="button"
          aria-label={t('ACCESSIBILITY.CANCEL_UPLOAD', { name })}
          style={styles.cancelTarget}
          onPress={onCancel}
        >
          <CustomText style={styles.cancel}>{t('CHAT_SCREEN.CANCEL_UPLOAD')}</CustomText>
        </Pressable>
      </View>
      <UploadProgressBar progress={progress} />
    </View>
  );
}

/**
 * The negative margins take 32 units off the height the cancel target adds to the caption, while
 * its touch area stays full size. The name may shrink, so a long file name is cut to its one line
 * instead of pushing the cancel control out.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    track: { height: 4, width: '100%', backgroundColor: theme['color-light-gray'] },
    fill: { height: 4, backgroundColor: theme['color-primary-default'] },
    caption: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 12,
      paddingHorizontal: 12,
      paddingVertical: 4,
    },
    name: { flexShrink: 1, fontSize: theme['font-size-extra-small'], color: theme['text-hint-color'] },
    cancel: {
      fontSize: theme['font-size-extra-small'],
      fontWeight: theme['font-semi-bold'],
      color: theme['text-primary-color'],
    },
    // Finger-sized, reaching over the bar and the row above instead of pushing them apart.
    cancelTarget: {
      minWidth: MIN_TARGET,
      minHeight: MIN_TARGET,
      marginVertical: -16,
      alignItems: 'flex-end',
      justifyContent: 'center',
    },
  });
