/*
 * Draws one pressable settings row with a label, an optional value, an icon and a divider beneath.
 * The row keeps no state and decides nothing about a press: it hands its own itemName back to the
 * parent, which can therefore serve several rows with one handler.
 */
import { Divider } from '@ui-kitten/components';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { ThemedIcon } from '@/components/ThemedIcon';
import { useAppTheme, useThemedStyles, type AppThemeTokens } from '@/components/theme';

export interface SettingsItemProps {
  text: string;
  /** The row's current value, drawn before its icon. */
  detail?: string;
  iconName: string;
  /**
   * Identifies the row to onPressItem and is not drawn, so it can stay the same while text is
   * translated.
   */
  itemName: string;
  onPressItem: (item: { itemName: string }) => void;
}

/**
 * An undefined or empty detail takes the null branch, and the icon then follows the label
 * directly.
 */
export function SettingsItem({ text, detail, iconName, itemName, onPressItem }: SettingsItemProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);

  const onPress = () => onPressItem({ itemName });

  return (
    <View>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
        <CustomText style={styles.text}>{text}</CustomText>
        {detail ? <CustomText style={styles.detail}>{detail}</CustomText> : null}
        <ThemedIcon name={iconName} color={theme['text-primary-color']} height={26} width={26} />
      </Pressable>
      <Divider />
    </View>
  );
}

/**
 * The label's flex of 1 takes the spare width, which keeps the value and the icon at the row's end
 * however short the label is.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 20,
      paddingVertical: 16,
    },
    text: {
      flex: 1,
      color: theme['text-basic-color'],
      fontSize: theme['font-size-medium'],
      fontWeight: theme['font-regular'],
    },
    detail: {
      marginHorizontal: 12,
      color: theme['text-hint-color'],
      fontSize: theme['font-size-small'],
    },
  });
