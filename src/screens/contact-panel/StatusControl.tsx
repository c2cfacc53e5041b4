/*
 * Draws the pressable that toggles a conversation's status, in one of two looks chosen by `form`.
 * It keeps no state: the caller works out the form, says whether a toggle is running through
 * `busy`, and does the work in `onPress`. A press therefore changes nothing here until new props
 * arrive.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { MIN_TARGET } from '@/components/touchTarget';
import { images } from '@/img';
import { t } from '@/strings';

import type { StatusForm } from './panelDisplay';

/** Resolves an open conversation or reopens a resolved one; both forms send the same toggle. */
// While `busy`, a spinner stands in for the picture and presses are not taken.
export function StatusControl({ form, busy, onPress }: { form: StatusForm; busy: boolean; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  // One flag picks border, picture, spinner colour and label, so the two looks cannot mix.
  // Whatever is not 'resolve' gets the reopen look.
  const resolve = form === 'resolve';
  return (
    <Pressable
      testID="status-control"
      role="button"
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.control, resolve ? styles.resolve : styles.reopen]}
    >
      {busy ? (
        <ActivityIndicator
          testID="status-progress"
          size={12}
          color={resolve ? styles.resolveText.color : styles.reopenText.color}
          style={styles.icon}
        />
      ) : (
        <Image source={resolve ? images.Resolve_Icon1 : images.Resolve_Icon2} style={styles.icon} />
      )}
      <CustomText style={[styles.text, resolve ? styles.resolveText : styles.reopenText]}>
        {resolve ? t('USER_PROFILE.RESOLVE') : t('USER_PROFILE.REOPEN')}
      </CustomText>
    </Pressable>
  );
}

/**
 * Spinner and picture share the 12 by 12 `icon` box, so swapping them does not shift the label.
 * The spinner reads its colour from `resolveText` and `reopenText`, so both must keep a `color`.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    control: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 10,
      paddingVertical: 6,
      minHeight: MIN_TARGET,
      borderRadius: 4,
      borderWidth: 1,
    },
    resolve: { borderColor: theme['text-hint-color'], backgroundColor: theme['background-basic-color-1'] },
    reopen: { borderColor: theme['color-success-default'], backgroundColor: theme['color-success-default'] },
    icon: { width: 12, height: 12, marginEnd: 6 },
    text: { fontSize: theme['font-size-small'], fontWeight: theme['font-medium'] },
    resolveText: { color: theme['text-hint-color'] },
    reopenText: { color: theme['text-control-color'] },
  });
