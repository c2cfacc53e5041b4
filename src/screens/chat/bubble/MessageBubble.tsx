/*
 * Draws one chat message as an activity note, a reply or a private note, on the left or the right.
 * The message type gives the form, and messageBody turns the message into one of four kinds of
 * body, which decides what is drawn inside. An activity returns early; the others share a row with
 * the content, the time stamp and, for a reply still on its way or failed, a mark below it. Viewer
 * callbacks are gathered into one object and passed down to the links and media entries. The small
 * components at the end each read the theme themselves, so they need only data and handlers.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { ThemedIcon } from '@/components/ThemedIcon';
import { useAppTheme, useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { MIN_TARGET } from '@/components/touchTarget';
import { images } from '@/img';
import { copyText } from '@/platform/clipboard';
import { bubbleStamp } from '@/screens/conversation-list/time';
import type { Message } from '@/model/records';
import { showToast, t } from '@/strings';

import { LinkedText } from './LinkedText';
import { MediaEntries } from './MediaEntries';
import { bubbleForm, messageBody, SHOWN_MEDIA, type BubbleForm } from './messageBody';
import { bubbleSide, containerSide, makeSideStyles } from './sideStyles';
import type { ViewerActions } from './viewerActions';

/**
 * The viewer callbacks are separate props next to the message, and memo compares each by identity.
 * A parent that creates new functions on every render makes every bubble draw again.
 */
export interface MessageBubbleProps extends ViewerActions {
  message: Message;
  /** Offers what to do with a reply that could not be sent: send it again, or delete it. */
  onUnsentPress?: (message: Message) => void;
}

/**
 * Chooses the form first, then the body. The hooks all stand above the activity return, because
 * React needs them to run in the same order on each render.
 */
function MessageBubbleView({ message, onUnsentPress, ...viewers }: MessageBubbleProps) {
  const styles = useThemedStyles(makeStyles);
  const sides = useThemedStyles(makeSideStyles);
  const { width } = useWindowDimensions();
  const form = bubbleForm(message.message_type);
  // Kept until the message object is replaced, which spares reading the payload again when only
  // the window width changes. A message altered in place would keep showing its old body.
  const body = useMemo(() => messageBody(message), [message]);

  // Activities leave here, so they get no stamp, no copying and no send mark. Further down, a form
  // that is not incoming therefore belongs to the agent's side.
  if (form === 'activity') {
    return (
      <View style={styles.activityRow}>
        <View style={[styles.activity, { maxWidth: width - 50 }]}>
          <Image source={images.Activity_User_Icon} style={styles.activityPicture} />
          <CustomText style={styles.activityText}>{message.content ?? ''}</CustomText>
        </View>
      </View>
    );
  }

  // A private note is drawn as one: its own colour and label, never like a reply the customer saw.
  const note = message.private === true;
  // The note style takes the place of the side colour, while the row's alignment still follows the
  // form. The width limit leaves room on the far side: a window 400 wide gives a bubble of at most
  // 280.
  const bubbleStyle = [styles.bubble, note ? styles.note : bubbleSide(sides, form), { maxWidth: width - 120 }];
  const textStyle = styles.text;
  const side = form === 'incoming' ? styles.left : styles.right;

  // A function called on the spot, so that each case can hold its own constants and return its own
  // elements. A new kind of body needs a case here, or nothing is drawn between the label and the
  // stamp.
  const content = (() => {
    switch (body.kind) {
      case 'text':
        return (
          <CopyableBubble style={bubbleStyle} text={body.content}>
            <LinkedText
              text={body.content}
              style={textStyle}
              onLinkPress={(iframeUrl) => viewers.showIframeScreen({ iframeUrl })}
            />
          </CopyableBubble>
        );
      case 'location': {
        // The same string is drawn and copied, so the two cannot differ. Latitude 1.5 and
        // longitude 2 become "Latitude: 1.5" and "Longitude: 2" on two lines.
        const lines = t('CHAT_SCREEN.LOCATION', { lat: String(body.lat), long: String(body.long) });
        return (
          <CopyableBubble style={[bubbleStyle, styles.location]} text={lines}>
            <Image source={images.maps_icon} style={styles.mapPicture} />
            <CustomText style={textStyle}>{lines}</CustomText>
          </CopyableBubble>
        );
      }
      case 'media': {
        // A message may hold a thousand attachments: the bubble draws the first few.
        const shown = body.entries.slice(0, SHOWN_MEDIA[body.mediaKind]);
        // What the limit for this kind leaves out: 1000 pictures with 9 drawn give 991, and a set
        // within its limit gives 0 and no link.
        const hidden = body.entries.length - shown.length;
        // Taken out into a constant so that the check below still counts inside the press handler,
        // where TypeScript would forget it for a property. The link also needs a numeric id, which
        // a reply not yet accepted by the service lacks.
        const { showAllMedia } = viewers;
        // The caption is a bubble of its own above the entries and copies only its own text. It
        // takes the container colour of its side, except in a private note, which keeps the note
        // colour.
        return (
          <>
            {body.caption !== '' ? (
              <CopyableBubble style={[bubbleStyle, !note && containerSide(sides, form)]} text={body.caption}>
                <CustomText style={textStyle}>{body.caption}</CustomText>
              </CopyableBubble>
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
      // Uses CustomText and not LinkedText, so a web address in such a message stays ordinary
      // text.
      case 'plain':
        return (
          <CopyableBubble style={bubbleStyle} text={body.content}>
            <CustomText style={textStyle}>{body.content}</CustomText>
          </CopyableBubble>
        );
    }
  })();

  // The send states exclude each other, so at most one mark follows the stamp, and a message
  // without a send state has none. A failed reply is marked only when there is a handler to offer.
  return (
    <View style={[styles.row, side]}>
      {note ? (
        <CustomText testID="private-note" style={styles.noteLabel}>
          {t('CHAT_SCREEN.PRIVATE_NOTE')}
        </CustomText>
      ) : null}
      {content}
      <Stamp form={form} time={message.created_at} />
      {message.send_state === 'failed' && onUnsentPress ? <NotSentMark onPress={() => onUnsentPress(message)} /> : null}
      {message.send_state === 'queued' || message.send_state === 'sending' ? <SendingMark /> : null}
    </View>
  );
}

/**
 * Aligns itself by form, in step with the row: left for incoming messages, right for the agent's
 * side.
 */
function Stamp({ form, time }: { form: BubbleForm; time: number }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <CustomText style={[styles.stamp, form === 'incoming' ? styles.stampLeft : styles.stampRight]}>
      {bubbleStamp({ time })}
    </CustomText>
  );
}

/**
 * Receives the number of entries left out, not the total, and puts it into the text: 991 reads
 * "+991 more".
 */
function MoreMedia({ hidden, form, onPress }: { hidden: number; form: BubbleForm; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const sides = useThemedStyles(makeSideStyles);
  return (
    <Pressable
      testID="more-media"
      role="button"
      onPress={onPress}
      style={[styles.more, containerSide(sides, form)]}
    >
      <CustomText style={styles.moreText}>
        {t('CHAT_SCREEN.MORE_MEDIA', { count: hidden })}
      </CustomText>
    </Pressable>
  );
}

// A long press copies what the bubble says; the links inside keep their own taps.
function CopyableBubble({ style, text, children }: { style: StyleProp<ViewStyle>; text: string; children: ReactNode }) {
  // Waits for the clipboard's answer, so the toast appears only after a copy that worked; a false
  // result shows nothing.
  const copy = async () => {
    if (await copyText(text)) showToast({ message: t('CHAT_SCREEN.COPIED') });
  };
  return (
    <Pressable style={style} onLongPress={copy} focusable={false} testID="message-text">
      {children}
    </Pressable>
  );
}

// A reply that failed must not look sent: a clear mark, and one tap sends it again.
function NotSentMark({ onPress }: { onPress: () => void }) {
  // The icon takes its colour as a prop and not from a style, so the theme is read here as well as
  // the styles.
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable onPress={onPress} style={styles.notSent} role="button">
      <ThemedIcon name="alert-circle-outline" color={theme['color-danger-800']} height={14} width={14} />
      <CustomText style={styles.notSentText}>
        {t('CHAT_SCREEN.NOT_SENT')}
      </CustomText>
    </Pressable>
  );
}

// Waiting for the service (or for the connection to come back); it goes out by itself.
function SendingMark() {
  // A plain view rather than a button, since there is nothing to tap while the reply is queued or
  // being posted.
  const theme = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.notSent} testID="sending-mark">
      <ThemedIcon name="clock-outline" color={theme['text-hint-color']} height={14} width={14} />
      <CustomText style={styles.sendingText}>{t('CHAT_SCREEN.SENDING')}</CustomText>
    </View>
  );
}

/** One message of the chat; redrawn only when one of its inputs is replaced. */
export const MessageBubble = memo(MessageBubbleView);

/**
 * Shared by the bubble and its small parts, and kept outside them so that each render passes the
 * same function. Both send marks use the notSent row with its minimum height, so the bubble keeps
 * its height when a waiting reply turns into a failed one, as long as the texts fit on one line.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    row: { marginVertical: 4, marginHorizontal: 12 },
    left: { alignItems: 'flex-start' },
    right: { alignItems: 'flex-end' },
    bubble: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, marginTop: 4 },
    location: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    mapPicture: { width: 30, height: 30 },
    text: { fontSize: theme['text-primary-size'] },
    note: {
      backgroundColor: theme['ov-private-note-color'],
      borderWidth: 1,
      borderColor: theme['ov-private-note-border-color'],
    },
    noteLabel: {
      marginTop: 4,
      color: theme['ov-private-note-text-color'],
      fontSize: theme['font-size-extra-small'],
      fontWeight: theme['font-semi-bold'],
    },
    stamp: {
      fontStyle: 'italic',
      marginTop: 2,
      color: theme['text-hint-color'],
      fontSize: theme['font-size-extra-extra-small'],
    },
    stampLeft: { alignSelf: 'flex-start' },
    stampRight: { alignSelf: 'flex-end' },
    activityRow: { alignItems: 'center', marginVertical: 6 },
    activity: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      backgroundColor: theme['ov-activity-color'],
      borderRadius: 8,
      paddingHorizontal: 10,
      paddingVertical: 6,
    },
    activityText: { fontSize: theme['font-size-extra-small'] },
    activityPicture: { width: 12, height: 12 },
    more: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, marginTop: 4, minHeight: MIN_TARGET, justifyContent: 'center' },
    moreText: { color: theme['text-primary-color'], fontSize: theme['font-size-small'] },
    notSent: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: MIN_TARGET },
    notSentText: { color: theme['color-danger-800'], fontSize: theme['font-size-extra-small'] },
    sendingText: { color: theme['text-hint-color'], fontSize: theme['font-size-extra-small'] },
  });
