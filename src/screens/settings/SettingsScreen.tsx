/*
 * Shows the signed-in agent's card, the setting rows, the logo and the app version. The rows are
 * drawn from one table, and a press comes back as an itemName to a single switch that opens the
 * language sheet, opens a link or signs out. The user comes from the auth slice and the language
 * choice from its own hook, so the component declares no state itself.
 */
import { Divider, TopNavigation, type TextProps } from '@ui-kitten/components';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppLogo } from '@/components/AppLogo';
import { CustomText } from '@/components/CustomText';
import { UserAvatar } from '@/components/UserAvatar';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { APP_VERSION, HELP_URL, PRIVACY_POLICY_URL } from '@/config';
import { openURL } from '@/services/openURL';
import { onLogOut, postLogout } from '@/services/sessionActions';
import { useAppDispatch, useAppSelector } from '@/store';
import { LANGUAGE_NAMES, t } from '@/strings';
import { useLanguageChoice } from '@/strings/languageChoice';
import { SettingsItem } from './SettingsItem';
import { useLanguagePicker } from './useLanguagePicker';

/**
 * Array order is the order on screen. The text field holds a string key, which t turns into a
 * label at render, so the labels follow the language in use at that moment. itemName serves both
 * as the React key and as the switch case, so a new row needs a unique name and a case of its own.
 */
const ITEMS = [
  { text: 'SETTINGS.LANGUAGE', iconName: 'globe-outline', itemName: 'language' },
  { text: 'SETTINGS.HELP', iconName: 'question-mark-circle-outline', itemName: 'help' },
  { text: 'SETTINGS.PRIVACY_POLICY', iconName: 'file-text-outline', itemName: 'privacy-policy' },
  { text: 'SETTINGS.LOG_OUT', iconName: 'log-out-outline', itemName: 'logout' },
] as const;

export function SettingsScreen() {
  const user = useAppSelector((state) => state.auth.user);
  const dispatch = useAppDispatch();
  // The logo scales with the window: a width of 400 gives about 329.6 by 68.4. The hook renders
  // the screen again when the window changes, for example on rotation.
  const { width } = useWindowDimensions();
  const styles = useThemedStyles(makeStyles);
  // With no user, the empty object leaves all four undefined, and the card falls back to empty
  // texts for the name and email.
  const { id, name, email, profile_pic } = user ?? {};
  const pickLanguage = useLanguagePicker();
  // Either 'system' or a language code. The first is drawn as a translated text, a code as its
  // entry in LANGUAGE_NAMES, so 'es' reads Español whatever language the labels are in.
  const choice = useLanguageChoice();

  // The name is typed as a plain string, so the compiler does not tie these cases to ITEMS; a name
  // without a case does nothing.
  const onPressItem = ({ itemName }: { itemName: string }) => {
    switch (itemName) {
      case 'language':
        // The row expects a handler that returns nothing, so void marks the promise as
        // deliberately not awaited; the sheet stays open after this function has returned.
        void pickLanguage();
        break;
      case 'help':
        openURL({ URL: HELP_URL });
        break;
      case 'privacy-policy':
        openURL({ URL: PRIVACY_POLICY_URL });
        break;
      case 'logout':
        // Signing out never waits for the service.
        dispatch(postLogout({ id: id as number, email: email as string }));
        // Runs without awaiting postLogout. The id and email were handed over as values
        // beforehand, so the unregister request can still name the agent once the session is
        // cleared.
        dispatch(onLogOut());
        break;
    }
  };

  // The kit passes its own title props and style. Spreading them first and listing styles.title
  // last lets the theme's size and weight win while the rest is kept.
  const renderTitle = (evaProps?: TextProps) => (
    <CustomText {...evaProps} style={[evaProps?.style, styles.title]}>
      {t('SETTINGS.HEADER_TITLE')}
    </CustomText>
  );

  return (
    <View style={styles.screen}>
      <TopNavigation alignment="center" title={renderTitle} />
      <Divider />
      <ScrollView>
        <View style={styles.agentCard}>
          <UserAvatar thumbnail={profile_pic} userName={name} />
          <View style={styles.agentDetails}>
            <CustomText style={styles.agentName}>{name ?? ''}</CustomText>
            <CustomText style={styles.agentEmail}>{email ?? ''}</CustomText>
          </View>
        </View>
        <Divider />
        {ITEMS.map(({ text, iconName, itemName }) => (
          <SettingsItem
            key={itemName}
            text={t(text)}
            detail={itemName === 'language' ? (choice === 'system' ? t('SETTINGS.SYSTEM_LANGUAGE') : LANGUAGE_NAMES[choice]) : undefined}
            iconName={iconName}
            itemName={itemName}
            onPressItem={onPressItem}
          />
        ))}
        <AppLogo style={[styles.logo, { width: width * 0.82391, height: width * 0.171 }]} />
        <CustomText style={styles.version}>{`v${APP_VERSION}`}</CustomText>
      </ScrollView>
    </View>
  );
}

/**
 * agentDetails may shrink, so a long name or email wraps beside the avatar instead of running past
 * the screen's edge.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: theme['background-basic-color-1'],
    },
    title: {
      fontSize: theme['font-size-large'],
      fontWeight: theme['font-semi-bold'],
    },
    agentCard: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 20,
      paddingVertical: 16,
    },
    agentDetails: {
      marginStart: 12,
      flexShrink: 1,
    },
    agentName: {
      color: theme['ov-text-color'],
      fontSize: theme['font-size-medium'],
      fontWeight: theme['font-semi-bold'],
    },
    agentEmail: {
      marginTop: 2,
      color: theme['ov-text-color'],
      fontSize: theme['font-size-small'],
      fontWeight: theme['font-light'],
    },
    logo: {
      alignSelf: 'center',
      marginTop: 32,
    },
    version: {
      alignSelf: 'center',
      marginTop: 8,
      color: theme['text-hint-color'],
      fontSize: theme['font-size-small'],
    },
  });
