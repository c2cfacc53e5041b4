import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '@/img';

interface ToggleProps {
  paused: boolean;
  onPressPlay: () => void;
  onPressPause: () => void;
  size: number;
}

const HIT_SLOP = 12;

function PlayPauseToggle({ paused, onPressPlay, onPressPause, size }: ToggleProps) {
  return (
    <Pressable
      onPress={paused ? onPressPlay : onPressPause}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={paused ? 'Play' : 'Pause'}
    >
      <Image source={paused ? images.play : images.pause} style={{ width: size, height: size }} />
    </Pressable>
  );
}

type ControlsProps = Omit<ToggleProps, 'size'>;

export function AudioControls(props: ControlsProps) {
  return <PlayPauseToggle {...props} size={12} />;
}

export function VideoControls(props: ControlsProps) {
  return <PlayPauseToggle {...props} size={12} />;
}

interface FullScreenControlsProps extends ControlsProps {
  repeatOn: boolean;
  onPressRepeat: () => void;
}

export function FullScreenVideoControls({ repeatOn, onPressRepeat, ...toggle }: FullScreenControlsProps) {
  return (
    <View style={styles.row}>
      <PlayPauseToggle {...toggle} size={20} />
      <Pressable
        onPress={onPressRepeat}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={repeatOn ? 'Leave full screen' : 'Full screen'}
      >
        <Image source={repeatOn ? images.minimize : images.maximize} style={styles.large} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16 },
  large: { width: 20, height: 20 },
});
