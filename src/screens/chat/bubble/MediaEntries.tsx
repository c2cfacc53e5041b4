/*
 * Draws the media of one chat message: pictures in a wrapping grid, and videos, audio, web pages
 * and other files as one block per entry. The exported component picks a single renderer by the
 * message's kind and passes it the remaining props, so all entries of a message are drawn the same
 * way. The bubble's form selects the side styling. Taps go to the caller's viewer callbacks with
 * the entry's address, except a file's download button, which opens the address itself.
 */
import { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { AudioPlayer } from '@/components/players/AudioPlayer';
import { InlineVideoPlayer } from '@/components/players/InlineVideoPlayer';
import { SmallLoader } from '@/components/SmallLoader';
import { MIN_TARGET } from '@/components/touchTarget';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { images } from '@/img';
import { WebContentView } from '@/platform/webView';
import type { MediaEntry } from '@/model/records';
import { openURL } from '@/services/openURL';
import { t } from '@/strings';

import type { BubbleForm, MediaKind } from './messageBody';
import { bubbleSide, containerSide, makeSideStyles } from './sideStyles';
import type { ViewerActions } from './viewerActions';

/**
 * Every renderer receives the full set and reads only what it needs; hasCaption, for one, matters
 * to web content alone.
 */
interface EntriesProps extends ViewerActions {
  form: BubbleForm;
  entries: MediaEntry[];
  hasCaption: boolean;
}

// One flag for all pictures of the message: any start sets it, any end clears it.
function ImageGrid({ form, entries, showImage }: EntriesProps) {
  const sides = useThemedStyles(makeSideStyles);
  // Starts false, so the veil and loader appear only once a picture reports that it has begun to
  // load.
  const [loading, setLoading] = useState(false);
  return (
    <View style={[styles.grid, form !== 'incoming' && styles.agentSide]}>
      {entries.map((entry, index) => (
        <Pressable
          key={index}
          testID="picture"
          onPress={() => showImage({ imageUrl: entry.url })}
          role="button"
          aria-label={entry.name || t('ACCESSIBILITY.PICTURE')}
        >
          <Image
            source={{ uri: entry.url }}
            style={styles.picture}
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
          />
          {loading ? (
            <>
              <View style={[styles.pictureLayer, bubbleSide(sides, form)]} />
              <SmallLoader style={styles.pictureLoader} />
            </>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

// The whole container opens the viewer; only the picture is announced as that button, so the
// player's own controls are not buttons inside a button.
function Videos({ form, entries, showVideoPlayer }: EntriesProps) {
  const sides = useThemedStyles(makeSideStyles);
  return entries.map((entry, index) => {
    // Shared by the container and the player's picture, so a tap on the padding and one on the
    // picture open the same entry.
    const open = () => showVideoPlayer({ videoUrl: entry.url });
    return (
      <Pressable
        key={index}
        onPress={open}
        focusable={false}
        accessible={false}
        style={[styles.container, containerSide(sides, form)]}
      >
        <InlineVideoPlayer tracks={entry.url} onPressMedia={open} mediaLabel={entry.name || t('ACCESSIBILITY.VIDEO')} />
      </Pressable>
    );
  });
}

function Audios({ form, entries }: EntriesProps) {
  const sides = useThemedStyles(makeSideStyles);
  // Sizes follow the window and change when it turns or is resized: at 390 by 844 the player's box
  // is 270 wide and about 70 high.
  const { width, height } = useWindowDimensions();
  return entries.map((entry, index) => (
    <View
      key={index}
      style={[styles.container, containerSide(sides, form), { width: width - 120, height: height / 12 }]}
    >
      <AudioPlayer tracks={entry.url} />
    </View>
  ));
}

/**
 * With a caption the frame gets the padded, coloured container of its side; without one it stands
 * bare. The frame itself is sized from the window: at 390 by 844 it is 240 wide and about 241
 * high.
 */
function WebContents({ form, entries, hasCaption, showIframeScreen }: EntriesProps) {
  const sides = useThemedStyles(makeSideStyles);
  const { width, height } = useWindowDimensions();
  return entries.map((entry, index) => (
    <Pressable
      key={index}
      onPress={() => showIframeScreen({ iframeUrl: entry.url })}
      style={hasCaption ? [styles.container, containerSide(sides, form)] : undefined}
      role="button"
      aria-label={entry.name || t('ACCESSIBILITY.WEB_CONTENT')}
    >
      <WebContentView url={entry.url} style={{ height: height / 3.5, width: width - 150 }} />
      {/* A browser's frame keeps its clicks to itself: a clear layer over it takes the tap. */}
      {Platform.OS === 'web' ? <View testID="web-content-tap" style={StyleSheet.absoluteFill} /> : null}
    </Pressable>
  ));
}

/**
 * The block itself takes no taps; its two buttons do. Download hands the address to openURL, while
 * the other button opens it in the document viewer. An entry may lack a name: the labels then use
 * an empty one, and trim removes the space this can leave at the end.
 */
function Files({ form, entries, showDocument }: EntriesProps) {
  const sides = useThemedStyles(makeSideStyles);
  const themed = useThemedStyles(makeStyles);
  // Caps the block rather than fixing it: in a window 390 wide a short name gives a narrow block,
  // and a long one wraps at 270 because the text column may shrink.
  const { width } = useWindowDimensions();
  return entries.map((entry, index) => (
    <View
      key={index}
      style={[styles.file, bubbleSide(sides, form), { maxWidth: width - 120 }]}
    >
      <Image source={images.file} style={styles.filePicture} />
      <View style={styles.fileText}>
        <CustomText style={themed.fileName}>{entry.name}</CustomText>
        <View style={styles.fileActions}>
          <Pressable
            onPress={() => openURL({ URL: entry.url })}
            style={styles.fileTarget}
            role="button"
            aria-label={t('ACCESSIBILITY.DOWNLOAD', { name: entry.name ?? '' }).trim()}
          >
            <Image source={images.download} style={styles.fileAction} />
          </Pressable>
          <Pressable
            onPress={() => showDocument({ documentUrl: entry.url })}
            style={styles.fileTarget}
            role="button"
            aria-label={t('ACCESSIBILITY.OPEN', { name: entry.name ?? '' }).trim()}
          >
            <Image source={images.open_new} style={styles.fileAction} />
          </Pressable>
        </View>
      </View>
    </View>
  ));
}

/**
 * Typed as a full record, so a new media kind does not compile until it has a renderer here. There
 * is no fallback for a value outside these keys.
 */
const BY_KIND: Record<MediaKind, (props: EntriesProps) => React.ReactNode> = {
  image: ImageGrid,
  video: Videos,
  audio: Audios,
  iframe: WebContents,
  application: Files,
};

export function MediaEntries({ mediaKind, ...props }: EntriesProps & { mediaKind: MediaKind }) {
  // Rendered as a component instead of being called as a function, because the renderers use
  // different hooks: when the kind changes, React mounts a new component rather than meeting
  // another order of hooks in this one. The capital letter makes JSX treat the variable as a
  // component.
  const Entries = BY_KIND[mediaKind];
  return <Entries {...props} />;
}

/**
 * Styles that do not depend on the theme, built once on load. The negative margin of fileTarget
 * makes a large touch target take up only 15 points of layout: were MIN_TARGET 45, the margin
 * would be (15 - 45) / 2 = -15 on each side, leaving 45 - 30 = 15.
 */
const styles = StyleSheet.create({
  // Both sides wrap: a row of nine pictures would run off the screen out of reach.
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  agentSide: { justifyContent: 'flex-end' },
  picture: { minWidth: 125, minHeight: 125, width: 125, height: 125, borderRadius: 8 },
  pictureLayer: { ...StyleSheet.absoluteFill, borderRadius: 8, opacity: 0.7 },
  pictureLoader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  container: { borderRadius: 8, padding: 8, marginTop: 4 },
  file: { flexDirection: 'row', borderRadius: 8, padding: 8, marginTop: 4, alignItems: 'center' },
  filePicture: { width: 60, height: 60 },
  fileText: { flexShrink: 1, marginStart: 8 },
  fileActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 6 },
  fileAction: { width: 15, height: 15 },
  // The pictures stay 15 points and 12 apart; their targets overlap the gap and the margins.
  fileTarget: { width: MIN_TARGET, height: MIN_TARGET, margin: (15 - MIN_TARGET) / 2, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Kept apart from the fixed styles because the font size comes from the theme, which is known only
 * when the component renders.
 */
const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    fileName: { fontSize: theme['font-size-small'] },
  });
