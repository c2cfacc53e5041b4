/*
 * Draws the panel's top bar: a back button, the contact's initials and name, and the control for
 * the status. It keeps no state; values come in as props, and presses go back to the parent
 * through the two callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { ThemedIcon } from '@/components/ThemedIcon';
import { touchTarget } from '@/components/touchTarget';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { UserAvatar } from '@/components/UserAvatar';
import { headerName } from '@/screens/chat/composerRules';
import { t } from '@/strings';

import type { StatusForm } from './panelDisplay';
import { StatusControl } from './StatusControl';

interface PanelHeaderProps {
  /** The contact's name, or nothing while it loads or when it has none. */
  name?: string;
  /**
   * Handed on unchanged to StatusControl; the header makes no decision from it.
   */
  statusForm: StatusForm;
  onBack: () => void;
  /**
   * Called on a press of the status control. The header does not hold presses back while a toggle
   * runs; it only passes isToggling on as busy.
   */
  onToggleStatus: () => void;
  /** A status toggle is on its way to the service. */
  isToggling: boolean;
}

/**
 * A missing or empty name leaves out both avatar and text, but the view around them stays: its
 * flex of 1 takes the free width and so keeps the status control at the far end.
 */
export function PanelHeader({ name, statusForm, onBack, onToggleStatus, isToggling }: PanelHeaderProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.bar}>
      <Pressable
        testID="panel-back"
        role="button"
        aria-label={t('ACCESSIBILITY.BACK')}
        onPress={onBack}
        style={[touchTarget.centred, styles.back]}
      >
        <ThemedIcon name="arrow-ios-back-outline" color={styles.backIcon.color} />
      </Pressable>
      <View style={styles.title}>
        {name ? (
          <>
            {/* Initials only: the panel's title never shows the contact's picture. */}
            <UserAvatar userName={name} size={32} />
            <CustomText testID="panel-title" style={styles.name} numberOfLines={1}>
              {headerName(name)}
            </CustomText>
          </>
        ) : null}
      </View>
      <StatusControl form={statusForm} busy={isToggling} onPress={onToggleStatus} />
    </View>
  );
}

/**
 * The name may shrink and is limited to one line, so a long one is cut short instead of pushing
 * the status control out. backIcon only supplies the icon's colour and is not applied as a style.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
      paddingVertical: 10,
      borderBottomWidth: 1,
      borderBottomColor: theme['color-border'],
      backgroundColor: theme['background-basic-color-1'],
    },
    // The icon stays where it was; its target reaches into the bar's padding.
    back: { marginVertical: -12, marginStart: -12 },
    backIcon: { color: theme['text-basic-color'] },
    title: { flex: 1, flexDirection: 'row', alignItems: 'center', marginHorizontal: 12 },
    name: {
      marginStart: 10,
      flexShrink: 1,
      color: theme['text-basic-color'],
      fontSize: theme['font-size-medium'],
      fontWeight: theme['font-semi-bold'],
    },
  });
