/*
 * Draws the play/pause buttons of the players, and for the full-screen one a second button that
 * enters or leaves full screen. The buttons hold no state: the paused and repeatOn flags passed in
 * choose the picture, the spoken label and, for play/pause, the handler.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { MIN_TARGET } from '@/components/touchTarget';
import { images } from '@/img';
import { t } from '@/strings';

interface ToggleProps {
  paused: boolean;
  onPressPlay: () => void;
  onPressPause: () => void;
  size: number;
}

/** A finger-sized target around a small picture that takes no more room in the layout than the picture. */
const targetAround = (size: number) => ({
  width: MIN_TARGET,
  height: MIN_TARGET,
  margin: (size - MIN_TARGET) / 2,
  alignItems: 'center' as const,
  justifyContent: 'center' as const,
});

function PlayPauseToggle({ paused, onPressPlay, onPressPause, size }: ToggleProps) {
  // The negative margin in targetAround cancels the extra target size: MIN_TARGET plus twice (size
  // - MIN_TARGET) / 2 comes to size again. The picture and the label show what a press will do,
  // not the present state.
  return (
    <Pressable
      onPress={paused ? onPressPlay : onPressPause}
      style={targetAround(size)}
      role="button"
      aria-label={t(paused ? 'ACCESSIBILITY.PLAY' : 'ACCESSIBILITY.PAUSE')}
    >
      <Image source={paused ? images.play : images.pause} style={{ width: size, height: size }} />
    </Pressable>
  );
}

/**
 * Callers cannot pass a size; each exported control fixes its own.
 */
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
  // The 20 given to targetAround has to match the width and height in styles.large, or the button
  // takes up a different space from its picture.
  return (
    <View style={styles.row}>
      <PlayPauseToggle {...toggle} size={20} />
      <Pressable
        onPress={onPressRepeat}
        style={targetAround(20)}
        role="button"
        aria-label={t(repeatOn ? 'ACCESSIBILITY.LEAVE_FULL_SCREEN' : 'ACCESSIBILITY.FULL_SCREEN')}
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
