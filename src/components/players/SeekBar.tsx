/*
 * Draws a player's time and seek slider in two layouts: the audio bar puts a picture beside the
 * time, the video bar shows the time alone. Both hand their props whole to the same time text and
 * slider. No playback state is kept here: length and position come in from the caller, and a drag
 * goes back to it through onSlidingStart and then onSeek.
 */
import { Image, StyleSheet, View } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { images } from '@/img';

import { sliderMaximum, timeText } from './playerState';
import { SeekSlider } from './SeekSlider';

export interface SeekBarProps {
  trackLength: number;
  /**
   * While false, trackLength is no real length yet, so timeText leaves the remaining time out and
   * shows "00:00 / " at position 0.
   */
  durationKnown: boolean;
  currentPosition: number;
  onSeek: (seconds: number) => void;
  onSlidingStart: () => void;
  /** Drawn on the full-screen player's near-black ground rather than in a bubble. */
  onDark?: boolean;
}

// The players' grey reads on near-black only; in a light bubble the time takes the hint colour.
function TimeText({
  trackLength,
  currentPosition,
  durationKnown,
  onDark,
}: Pick<SeekBarProps, 'trackLength' | 'currentPosition' | 'durationKnown' | 'onDark'>) {
  const themed = useThemedStyles(makeStyles);
  return (
    <CustomText style={[themed.time, onDark ? themed.onDark : themed.inBubble]}>
      {timeText(trackLength, currentPosition, durationKnown)}
    </CustomText>
  );
}

function Slider({ trackLength, currentPosition, onSeek, onSlidingStart }: SeekBarProps) {
  // The maximum stays above the position even when playback reaches or outruns the length: length
  // 30 at position 30 gives 31, and a length still at 1 with position 5 gives 6.
  return (
    <SeekSlider
      maximumValue={sliderMaximum(trackLength, currentPosition)}
      value={currentPosition}
      onSlidingStart={onSlidingStart}
      onSlidingComplete={onSeek}
    />
  );
}

export function AudioSeekBar(props: SeekBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.timeRow}>
        <Image source={images.audio} style={styles.audioPicture} />
        <TimeText {...props} />
      </View>
      <Slider {...props} />
    </View>
  );
}

export function VideoSeekBar(props: SeekBarProps) {
  return (
    <View style={styles.bar}>
      <TimeText {...props} />
      <Slider {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, paddingHorizontal: 8 },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  audioPicture: { width: 15, height: 15, marginEnd: 4 },
});

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    time: { fontSize: theme['font-size-extra-small'], textAlign: 'center' },
    onDark: { color: theme['player-grey-color'] },
    inBubble: { color: theme['text-hint-color'] },
  });
