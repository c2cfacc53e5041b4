/*
 * Lets the agent choose one inbox and one status for the conversation list. Each press goes to the
 * store at once, and the list itself is reloaded only when the screen is removed from the
 * navigator. The Submit button and the back arrow therefore do nothing but go back. The checked
 * inbox is kept in local rows copied from the store on mount, while the checked status is read
 * from the store directly. Both groups are drawn by the same row function.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/navigation/types';
import { CustomText } from '@/components/CustomText';
import { Header, HeaderAction } from '@/components/Header';
import type { IconName } from '@/components/iconPaths';
import { LoadingButton } from '@/components/LoadingButton';
import { Radio } from '@/components/Radio';
import { useAppTheme, useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { ThemedIcon } from '@/components/ThemedIcon';
import { reloadFirstPage, setConversationStatus, setInbox } from '@/services/conversationListActions';
import type { Inbox } from '@/model/records';
import { useAppDispatch, useAppSelector } from '@/store';
import { t } from '@/strings';
import { inboxName } from '@/screens/conversation-list/conversationHelpers';

/**
 * Keyed by the inbox's channel type. A type that is not listed, such as 'Channel::Api', gives a
 * row without an icon.
 */
export const INBOX_ICON: Record<string, IconName> = {
  'Channel::All': 'copy-outline',
  'Channel::WebWidget': 'globe-outline',
  'Channel::TwitterProfile': 'twitter-outline',
  'Channel::FacebookPage': 'facebook-outline',
};

/**
 * `text` is a string key, translated at drawing time, and also serves as the row's React key, so
 * it has to be unique. The `as const` keeps the literal types of the keys and icon names.
 */
const STATUS_OPTIONS = [
  { text: 'FILTER.OPEN', icon: 'book-open-outline', itemType: 'status' },
  { text: 'FILTER.RESOLVED', icon: 'done-all-outline', itemType: 'status' },
] as const;

type CheckedInbox = Inbox & { itemType: 'inbox'; isChecked: boolean };

/**
 * Looks at the table's own keys only: a channel type of 'constructor' would otherwise yield the
 * function every plain object inherits, which is no icon name. Values that are not strings give
 * undefined too.
 */
const inboxIcon = (channelType: unknown): IconName | undefined =>
  typeof channelType === 'string' && Object.prototype.hasOwnProperty.call(INBOX_ICON, channelType)
    ? INBOX_ICON[channelType]
    : undefined;

/**
 * Returns new rows and leaves the given ones untouched. The comparison is strict: with ids 1, 2
 * and 6 and a checked id of 2 only the second row is checked, and an undefined id, from an empty
 * selection, checks none of them.
 */
function markChecked(inboxes: Inbox[], checkedId: unknown): CheckedInbox[] {
  return inboxes.map((inbox) => ({ ...inbox, itemType: 'inbox', isChecked: inbox.id === checkedId }));
}

export function ConversationFilterScreen({ navigation, route }: RootScreenProps<'ConversationFilter'>) {
  const { assigneeType } = route.params;
  const dispatch = useAppDispatch();
  const inboxes = useAppSelector((state) => state.inbox.data);
  const inboxSelected = useAppSelector((state) => state.inbox.inboxSelected);
  const conversationStatus = useAppSelector((state) => state.list.conversationStatus);
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  // The initialiser runs on the first render only, so the rows stay as they were on mount, apart
  // from the presses made here.
  const [allInboxes, setAllInboxes] = useState(() => markChecked(inboxes, inboxSelected.id));

  // However the screen is left (Submit, the back arrow, the system back), page 1 is
  // loaded once with the filters as they are in the store by then.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // The event is not prevented, so the screen goes away while the page loads. `addListener`
        // returns its own unsubscribe function, which the effect hands back as its cleanup;
        // without that, a changed dependency would leave two listeners and load the page twice.
        dispatch(reloadFirstPage({ assigneeType }));
      }),
    [navigation, dispatch, assigneeType],
  );

  const selectInbox = (inbox: CheckedInbox) => {
    // Marking the whole list again moves the check: the row chosen before loses it in the same
    // update.
    setAllInboxes(markChecked(allInboxes, inbox.id));
    // `inbox` is the row as it was drawn before the press, where `isChecked` may still be false,
    // so the flag is set here for the stored copy.
    dispatch(setInbox({ inbox: { ...inbox, isChecked: true } }));
  };

  const selectStatus = (status: string) => {
    dispatch(setConversationStatus({ status }));
  };

  // A plain function that returns an element, not a component, so it must not call hooks; the
  // theme and styles come from the screen around it. The key has to be unique within its radio
  // group.
  const renderRow = (key: string | number, icon: IconName | undefined, text: string, checked: boolean, onSelect: () => void) => (
    // The whole row is the radio button: one finger-sized target, announced with its state.
    <Pressable
      key={key}
      testID={`filter-row-${text}`}
      style={styles.row}
      onPress={onSelect}
      role="radio"
      aria-label={text}
      aria-checked={checked}
    >
      {/* Rows without an icon keep its place, so every name starts in one column. */}
      {icon ? <ThemedIcon testID={`filter-icon-${icon}`} name={icon} color={theme['text-hint-color']} /> : <View style={styles.noIcon} />}
      <CustomText style={styles.rowText}>{text}</CustomText>
      {/* Drawn only: the row takes the press and tells the state. */}
      <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Radio checked={checked} />
      </View>
    </Pressable>
  );

  // Neither button dispatches anything itself. A reload added to one of them would come on top of
  // the one made by the `beforeRemove` listener.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom']}>
      <Header
        title={t('FILTER.HEADER_TITLE')}
        left={
          <HeaderAction
            testID="filter-back"
            label={t('ACCESSIBILITY.BACK')}
            icon="arrow-ios-back-outline"
            onPress={() => navigation.goBack()}
          />
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        <CustomText style={styles.heading} role="heading">
          {t('FILTER.CHOOSE_INBOX')}
        </CustomText>
        <View role="radiogroup" aria-label={t('FILTER.CHOOSE_INBOX')}>
          {allInboxes.map((inbox) =>
            renderRow(inbox.id, inboxIcon(inbox.channel_type), inboxName(inbox), inbox.isChecked, () => selectInbox(inbox)),
          )}
        </View>
        <CustomText style={styles.heading} role="heading">
          {t('FILTER.CHOOSE_STATUS')}
        </CustomText>
        <View role="radiogroup" aria-label={t('FILTER.CHOOSE_STATUS')}>
          {STATUS_OPTIONS.map((option) => {
            // The translated text is both what a press stores and what the stored status is
            // compared with, so the two must come from the same `t` call: after pressing
            // 'Resolved' the store holds 'Resolved', and that row is checked.
            const text = t(option.text);
            return renderRow(option.text, option.icon, text, conversationStatus === text, () => selectStatus(text));
          })}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <LoadingButton size="large" testID="filter-submit" onPress={() => navigation.goBack()}>
          {t('FILTER.SUBMIT')}
        </LoadingButton>
      </View>
    </SafeAreaView>
  );
}

/**
 * Built from the theme's tokens, so the colours and type sizes follow the theme in use.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: theme['background-basic-color-1'],
    },
    body: {
      paddingBottom: 16,
    },
    heading: {
      paddingHorizontal: 16,
      paddingTop: 20,
      paddingBottom: 8,
      fontSize: theme['font-size-small'],
      fontWeight: theme['font-semi-bold'],
      color: theme['text-hint-color'],
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 49,
      paddingHorizontal: 16,
      paddingVertical: 12,
      borderBottomWidth: 1,
      borderBottomColor: theme['color-border'],
    },
    noIcon: {
      width: 24,
    },
    rowText: {
      flex: 1,
      marginStart: 12,
      fontSize: theme['font-size-regular'],
    },
    footer: {
      padding: 16,
    },
  });
