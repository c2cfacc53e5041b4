/*
 * Draws one row of the conversation list: avatar with channel picture, name, inbox tag, message or
 * draft preview, time and unread badge. Most of it is worked out from the conversation record on
 * each drawing, with no state kept in the row. Two things come from elsewhere: the draft is read
 * from the store, and the time follows the clock in a small component of its own. The row is
 * memoised on its props, so those two have to bring their own updates.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { useAppTheme, useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { ThemedIcon } from '@/components/ThemedIcon';
import { UserAvatar } from '@/components/UserAvatar';
import type { Conversation, Inbox } from '@/model/records';
import { useAppSelector } from '@/store';
import { t } from '@/strings';
import { channelPicture } from './channelPicture';
import { capitalizeWords, cutText, findLastMessage, getInboxName, getUnreadCount } from './conversationHelpers';
import { messagePreview, PREVIEW_LENGTH } from './messagePreview';
import { dynamicTime } from './time';
import { useClockText } from './useClockText';

/**
 * Limits both the sender's name and the inbox tag, before the layout shortens them further to fit
 * one line.
 */
const NAME_LENGTH = 20;

export interface ConversationItemProps {
  item: Conversation;
  inboxes: Inbox[];
  /**
   * Has to be the same function from one drawing of the list to the next: the memo compares props
   * by identity, and a new function would redraw every row.
   */
  onSelectConversation: (item: Conversation) => void;
}

// Memoised: a row redraws only when its own record or the inbox list is replaced.
export const ConversationItem = memo(function ConversationItem({
  item,
  inboxes,
  onSelectConversation,
}: ConversationItemProps) {
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  // A conversation may come without `meta` or a sender; the row then shows an empty name and no
  // channel picture.
  const sender = item.meta?.sender;
  // Checked at run time because the name is not taken on trust to be a string; anything else
  // becomes '' before it is cut and capitalised.
  const name = typeof sender?.name === 'string' ? sender.name : '';
  const lastMessage = findLastMessage({ messages: item.messages });
  // Stays undefined when the conversation has no last message; the preview line is then empty and
  // has no icon.
  const preview = lastMessage && messagePreview(lastMessage);
  const inboxName = getInboxName({ inboxes, inboxId: item.inbox_id });
  const unread = getUnreadCount(item);
  const picture = sender && channelPicture(sender.mc_type);
  const createdAt = lastMessage?.created_at;
  // Read inside the row, so a changed draft redraws this row even though its `item` is the same
  // object.
  const draft = useDraftPreview(item.id);

  // A draft replaces the whole preview, icon included, since both sit in the other branch. The
  // inbox tag is left out when the lookup gives no string, and the badge when the unread count is
  // 0.
  return (
    <Pressable testID={`conversation-row-${item.id}`} style={styles.row} onPress={() => onSelectConversation(item)}>
      <View>
        <UserAvatar
          thumbnail={typeof sender?.thumbnail === 'string' ? sender.thumbnail : undefined}
          userName={name}
          defaultBGColor={typeof item.color_code === 'string' ? item.color_code : undefined}
          size={40}
        />
        {picture ? <Image testID="channel-picture" source={picture} style={styles.channel} /> : null}
      </View>
      <View style={styles.body}>
        <View style={styles.firstLine}>
          <CustomText style={styles.name} numberOfLines={1}>
            {capitalizeWords(cutText(name, NAME_LENGTH))}
          </CustomText>
          {typeof inboxName === 'string' ? (
            <View style={styles.tagSpace}>
              <View style={styles.tag}>
                <CustomText style={styles.tagText} numberOfLines={1}>
                  {cutText(inboxName, NAME_LENGTH)}
                </CustomText>
              </View>
            </View>
          ) : null}
        </View>
        <View style={styles.secondLine}>
          {draft ? (
            <CustomText style={styles.preview} numberOfLines={1} testID="draft-preview">
              <CustomText style={styles.draftLabel}>{`${t('CONVERSATION.DRAFT')} `}</CustomText>
              {draft}
            </CustomText>
          ) : (
            <>
              <CustomText style={styles.preview} numberOfLines={1}>
                {preview?.text ?? ''}
              </CustomText>
              {preview?.icon ? (
                <ThemedIcon name={preview.icon} color={theme['text-hint-color']} height={14} width={14} />
              ) : null}
            </>
          )}
        </View>
      </View>
      <View style={styles.side}>
        <RowTime time={createdAt} />
        {unread > 0 ? (
          <View testID="unread-badge" style={styles.badge}>
            <CustomText style={styles.badgeText}>{String(unread)}</CustomText>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

// The start of the text the agent left in the composer, on one line; none for blanks only.
function useDraftPreview(conversationId: number): string | undefined {
  // Drafts are keyed by the id as a string. The selector picks this conversation's text alone, so
  // typing in another conversation does not redraw the row.
  const draft = useAppSelector((state) => state.drafts.byConversation[String(conversationId)]);
  // Each run of white space becomes one space before the ends are trimmed: 'Check with\n Ada '
  // gives 'Check with Ada', while ' \n ' gives an empty string and so no draft. Cutting comes
  // last, so the limit counts the characters as they are shown.
  const text = draft?.replace(/\s+/g, ' ').trim();
  return text ? cutText(text, PREVIEW_LENGTH) : undefined;
}

// Follows the clock by itself, and redraws only when its text changes: the rest of the row
// never redraws on a tick.
function RowTime({ time }: { time: number | undefined }) {
  const styles = useThemedStyles(makeStyles);
  // A row without a message time gets an empty text, which stays the same on each tick. The text
  // is made in the function handed to `useClockText`, because it must be worked out again as time
  // passes, not only when the row is drawn.
  const text = useClockText(() => (typeof time === 'number' ? dynamicTime({ time }) : ''));
  return <CustomText style={styles.time}>{text}</CustomText>;
}

/**
 * Shared by the row and `RowTime`, which each fetch the styles themselves, so the time needs no
 * style passed in as a prop.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 12,
      backgroundColor: theme['background-basic-color-1'],
      borderBottomWidth: 1,
      borderBottomColor: theme['color-border'],
    },
    channel: {
      position: 'absolute',
      end: -4,
      bottom: -4,
      width: 16,
      height: 16,
    },
    body: {
      flex: 1,
      marginStart: 12,
    },
    firstLine: {
      flexDirection: 'row',
      alignItems: 'center',
    },
    name: {
      flexShrink: 1,
      fontSize: theme['font-size-medium'],
      fontWeight: theme['font-semi-bold'],
    },
    // The name takes the width it needs; the inbox tag gets what is left and is cut first.
    tagSpace: {
      flex: 1,
      marginStart: 8,
      alignItems: 'flex-start',
      overflow: 'hidden',
    },
    tag: {
      maxWidth: '100%',
      paddingHorizontal: 6,
      paddingVertical: 1,
      borderRadius: 4,
      backgroundColor: theme['color-light-gray'],
    },
    tagText: {
      fontSize: theme['font-size-extra-small'],
      color: theme['text-hint-color'],
    },
    secondLine: {
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: 4,
    },
    draftLabel: {
      color: theme['color-danger-800'],
      fontWeight: theme['font-medium'],
    },
    preview: {
      flexShrink: 1,
      marginEnd: 4,
      fontSize: theme['font-size-small'],
      color: theme['text-hint-color'],
    },
    side: {
      alignItems: 'flex-end',
      marginStart: 8,
    },
    time: {
      fontSize: theme['font-size-extra-small'],
      color: theme['text-hint-color'],
    },
    badge: {
      marginTop: 6,
      minWidth: 20,
      height: 20,
      paddingHorizontal: 5,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme['color-success-default'],
    },
    badgeText: {
      fontSize: theme['font-size-extra-small'],
      fontWeight: theme['font-bold'],
      color: theme['text-control-color'],
    },
  });
