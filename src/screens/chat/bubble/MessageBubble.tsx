import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { ThemedIcon } from '@/components/ThemedIcon';
import { useAppTheme } from '@/components/theme';
import { images } from '@/img';
import { messageStamp } from '@/screens/conversation-list/time';
import type { Message } from '@/services/records';
import { t } from '@/strings';

import { ACTIVITY_BACKGROUND, bubbleToken, containerColor } from './bubbleColors';
import { LinkedText } from './LinkedText';
import { MediaEntries } from './MediaEntries';
import { bubbleForm, messageBody, SHOWN_MEDIA, type BubbleForm } from './messageBody';
import type { ViewerActions } from './viewerActions';

export interface MessageBubbleProps extends ViewerActions {
  message: Message;
  /** Sends a reply that could not be sent once more. */
  onResend?: (message: Message) => void;
}

export const NOT_SENT_TEXT = 'Not sent. Tap to resend.';

function MessageBubbleView({ message, onResend, ...viewers }: MessageBubbleProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const form = bubbleForm(message.message_type);
  const body = useMemo(() => messageBody(message), [message]);

  if (form === 'activity') {
    return (
      <View style={styles.activityRow}>
        <View style={[styles.activity, { maxWidth: width - 50 }]}>
          <Image source={images.Activity_User_Icon} style={styles.activityPicture} />
          <CustomText style={{ fontSize: theme['font-size-extra-small'] }}>{message.content ?? ''}</CustomText>
        </View>
      </View>
    );
  }

  const bubbleStyle = [styles.bubble, { backgroundColor: theme[bubbleToken(form)], maxWidth: width - 120 }];
  const textStyle = { fontSize: theme['text-primary-size'] };
  const side = form === 'incoming' ? styles.left : styles.right;

  const content = (() => {
    switch (body.kind) {
      case 'text':
        return (
          <View style={bubbleStyle}>
            <LinkedText
              text={body.content}
              style={textStyle}
              onLinkPress={(iframeUrl) => viewers.showIframeScreen({ iframeUrl })}
            />
          </View>
        );
      case 'location':
        return (
          <View style={[bubbleStyle, styles.location]}>
            <Image source={images.maps_icon} style={styles.mapPicture} />
            <CustomText style={textStyle}>{`Latitude: ${body.lat}\nLongitude: ${body.long}`}</CustomText>
          </View>
        );
      case 'media': {
        // A message may hold a thousand attachments: the bubble draws the first few.
        const shown = body.entries.slice(0, SHOWN_MEDIA[body.mediaKind]);
        const hidden = body.entries.length - shown.length;
        const { showAllMedia } = viewers;
        return (
          <>
            {body.caption !== '' ? (
              <View style={[bubbleStyle, { backgroundColor: containerColor(form) }]}>
                <CustomText style={textStyle}>{body.caption}</CustomText>
              </View>
            ) : null}
            <MediaEntries
              {...viewers}
              form={form}
              mediaKind={body.mediaKind}
              entries={shown}
              hasCaption={body.caption !== ''}
            />
            {hidden > 0 && showAllMedia && typeof message.id === 'number' ? (
              <MoreMedia hidden={hidden} form={form} onPress={() => showAllMedia({ messageId: message.id as number })} />
            ) : null}
          </>
        );
      }
      case 'plain':
        return (
          <View style={bubbleStyle}>
            <CustomText style={textStyle}>{body.content}</CustomText>
          </View>
        );
    }
  })();

  return (
    <View style={[styles.row, side]}>
      {content}
      <Stamp form={form} time={message.created_at} />
      {message.failed && onResend ? <NotSentMark onPress={() => onResend(message)} /> : null}
    </View>
  );
}

function Stamp({ form, time }: { form: BubbleForm; time: number }) {
  const theme = useAppTheme();
  return (
    <CustomText
      style={[
        styles.stamp,
        { color: theme['text-hint-color'], fontSize: theme['font-size-extra-extra-small'] },
        form === 'incoming' ? styles.stampLeft : styles.stampRight,
      ]}
    >
      {messageStamp({ time })}
    </CustomText>
  );
}

function MoreMedia({ hidden, form, onPress }: { hidden: number; form: BubbleForm; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID="more-media"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.more, { backgroundColor: containerColor(form) }]}
    >
      <CustomText style={{ color: theme['color-primary-default'], fontSize: theme['font-size-small'] }}>
        {`+${hidden} ${t('CHAT_SCREEN.MORE_MEDIA')}`}
      </CustomText>
    </Pressable>
  );
}

// A reply that failed must not look sent: a clear mark, and one tap sends it again.
function NotSentMark({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable onPress={onPress} style={styles.notSent} accessibilityRole="button" hitSlop={8}>
      <ThemedIcon name="alert-circle-outline" color={theme['color-danger-800']} height={14} width={14} />
      <CustomText style={{ color: theme['color-danger-800'], fontSize: theme['font-size-extra-small'] }}>
        {NOT_SENT_TEXT}
      </CustomText>
    </Pressable>
  );
}

/** One message of the chat; redrawn only when one of its inputs is replaced. */
export const MessageBubble = memo(MessageBubbleView);

const styles = StyleSheet.create({
  row: { marginVertical: 4, marginHorizontal: 12 },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  bubble: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, marginTop: 4 },
  location: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mapPicture: { width: 30, height: 30 },
  stamp: { fontStyle: 'italic', marginTop: 2 },
  stampLeft: { alignSelf: 'flex-start' },
  stampRight: { alignSelf: 'flex-end' },
  activityRow: { alignItems: 'center', marginVertical: 6 },
  activity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: ACTIVITY_BACKGROUND,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  activityPicture: { width: 12, height: 12 },
  more: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, marginTop: 4 },
  notSent: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
});
