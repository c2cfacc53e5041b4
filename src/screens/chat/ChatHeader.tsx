/*
 * Draws the bar above a chat: back at the left, the contact's avatar and name as a pressable
 * title, and a details action at the right. The title and the right action both call
 * `loadUserInfo`, and navigation stays with the parent. Without a sender the bar is still drawn,
 * with `headerName` and `UserAvatar` given undefined values.
 */
import { Pressable, StyleSheet } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { Header, HeaderAction } from '@/components/Header';
import { MIN_TARGET } from '@/components/touchTarget';
import { UserAvatar } from '@/components/UserAvatar';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import type { Sender } from '@/model/records';
import { t } from '@/strings';

import { headerName } from './composerRules';

interface ChatHeaderProps {
  sender: Sender | undefined;
  onBackPress: () => void;
  loadUserInfo: () => void;
}

export function ChatHeader({ sender, onBackPress, loadUserInfo }: ChatHeaderProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Header
      style={styles.bar}
      alignment="start"
      left={<HeaderAction label={t('ACCESSIBILITY.BACK')} icon="arrow-ios-back-outline" onPress={onBackPress} />}
      title={
        <Pressable style={styles.title} onPress={loadUserInfo} role="button">
          <UserAvatar thumbnail={sender?.thumbnail} userName={sender?.name} size={32} />
          <CustomText style={styles.name} numberOfLines={1}>
            {headerName(sender?.name)}
          </CustomText>
        </Pressable>
      }
      right={<HeaderAction label={t('ACCESSIBILITY.CONTACT_DETAILS')} icon="more-vertical" onPress={loadUserInfo} />}
    />
  );
}

/**
 * `flexShrink` on both the title and the name lets a long name be cut to its one line instead of
 * pushing the right action out. `minHeight` keeps the title tall enough to press, whatever the
 * avatar's size.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    bar: { borderBottomWidth: 1, borderBottomColor: theme['color-border'] },
    title: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1, minHeight: MIN_TARGET },
    name: { flexShrink: 1, fontSize: theme['font-size-medium'], fontWeight: theme['font-semi-bold'] },
  });
