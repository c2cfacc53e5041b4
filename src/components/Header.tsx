import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { CustomText } from './CustomText';
import type { IconName } from './iconPaths';
import { useInteraction } from './interaction';
import { useAppTheme, useThemedStyles, type AppThemeTokens } from './theme';
import { ThemedIcon } from './ThemedIcon';
import { touchTarget } from './touchTarget';

interface HeaderProps {
  /** A text in the bar's title look, or a title of the caller's own. */
  title?: string | ReactNode;
  /** Laid over the title look of a text title. */
  titleStyle?: StyleProp<TextStyle>;
  /** `center` centres the title over the whole bar; `start` puts it right after the left action. */
  alignment?: 'start' | 'center';
  left?: ReactNode;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A screen's top bar: actions at either end and the title between them. */
export function Header({ title, titleStyle, alignment = 'start', left, right, style }: HeaderProps) {
  const styles = useThemedStyles(makeStyles);
  const centred = alignment === 'center';
  return (
    <View style={[styles.bar, centred && styles.barCentred, style]}>
      <View style={styles.actions}>{left}</View>
      <View style={centred ? styles.titleCentred : styles.titleStart}>
        {typeof title === 'string' ? (
          <CustomText style={[styles.title, centred && styles.titleTextCentred, titleStyle]}>{title}</CustomText>
        ) : (
          title
        )}
      </View>
      <View style={[styles.actions, !centred && styles.actionsEnd]}>{right}</View>
    </View>
  );
}

interface HeaderActionProps {
  icon: IconName;
  /** What a screen reader announces; the icon alone says nothing. */
  label: string;
  onPress: () => void;
  testID?: string;
}

/** A top bar's icon button, announced as a button, with a finger-sized target. */
export function HeaderAction({ icon, label, onPress, testID }: HeaderActionProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const [interaction, handlers] = useInteraction();
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      style={[touchTarget.centred, styles.action]}
      onPress={onPress}
      {...handlers}
    >
      <ThemedIcon name={icon} color={theme[interaction === 'rest' ? 'text-basic-color' : 'text-hint-color']} />
    </Pressable>
  );
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 56,
      paddingVertical: 8,
      paddingHorizontal: 8,
      backgroundColor: theme['background-basic-color-1'],
    },
    barCentred: { justifyContent: 'space-between' },
    // Above a centred title, which spans the whole bar.
    actions: { flexDirection: 'row', zIndex: 1 },
    actionsEnd: { flex: 0, justifyContent: 'flex-end' },
    titleStart: { flexDirection: 'row', flex: 1 },
    titleCentred: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
    title: {
      textAlign: 'left',
      fontSize: theme['font-size-regular'],
      fontWeight: theme['font-semi-bold'],
    },
    titleTextCentred: { textAlign: 'center' },
    action: { marginHorizontal: 8, outlineWidth: 0 },
  });
