import { Image, StyleSheet, View } from 'react-native';

import { CustomText } from '@/components/CustomText';
import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { images } from '@/img';

import { sliderMaximum, timeText } from './playerState';
import { SeekSlider } from './SeekSlider';

export interface SeekBarProps {
  trackLength: number;
  currentPosition: number;
  onSeek: (seconds: number) => void;
  onSlidingStart: () => void;
}

function TimeText({ trackLength, currentPosition }: Pick<SeekBarProps, 'trackLength' | 'currentPosition'>) {
  const themed = useThemedStyles(makeStyles);
  return (
    <CustomText style={themed.time}>
      {timeText(trackLength, currentPosition)}
    </CustomText>
  );
}

function Slider({ trackLength, currentPosition, onSeek, onSlidingStart }: SeekBarProps) {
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
  audioPicture: { width: 15, height: 15, marginRight: 4 },
});

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    time: { color: theme['player-grey-color'], fontSize: theme['font-size-extra-small'], textAlign: 'center' },
  });
