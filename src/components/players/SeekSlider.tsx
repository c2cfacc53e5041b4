/*
 * Turns touches along a horizontal track into a value from 0 to maximumValue. Taking hold starts a
 * drag kept in local state, moves update it, and letting go clears it and reports the final value
 * once. While a drag lasts, the thumb follows the finger instead of the value passed in.
 */
import { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { useThemedStyles, type AppThemeTokens } from '@/components/theme';
import { t } from '@/strings';

interface SeekSliderProps {
  maximumValue: number;
  value: number;
  onSlidingStart: () => void;
  onSlidingComplete: (value: number) => void;
}

const THUMB = 12;

// A small slider of our own: the platform has none that works on the phone and
// in the browser alike. The track is the only touch target (thumb and fill let
// touches through), so positions are always measured along the track.
export function SeekSlider({ maximumValue, value, onSlidingStart, onSlidingComplete }: SeekSliderProps) {
  const styles = useThemedStyles(makeStyles);
  // Zero until the first layout; valueAt then gives 0 rather than dividing by zero.
  const [width, setWidth] = useState(0);
  // Where the touch began, on the track and on the page, with the value under the finger; null
  // when nothing is held.
  const [drag, setDrag] = useState<{ startX: number; startPageX: number; value: number } | null>(null);

  // On a track 200 wide with a maximum of 80, x = 50 gives 20. Positions past either end are held
  // to 0 or the maximum.
  const valueAt = (x: number) => {
    if (width <= 0) return 0;
    const ratio = Math.min(1, Math.max(0, x / width));
    return ratio * maximumValue;
  };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const onGrant = (event: GestureResponderEvent) => {
    const { locationX, pageX } = event.nativeEvent;
    setDrag({ startX: locationX, startPageX: pageX, value: valueAt(locationX) });
    onSlidingStart();
  };

  // Adds the distance moved on the page to the starting point on the track: a start at 50 with
  // pageX 80, moved to pageX 110, gives 80.
  const onMove = (event: GestureResponderEvent) => {
    if (!drag) return;
    setDrag({ ...drag, value: valueAt(drag.startX + event.nativeEvent.pageX - drag.startPageX) });
  };

  // Also runs when the platform takes the touch away, so a started slide still ends with a
  // completed one.
  const onRelease = (event: GestureResponderEvent) => {
    const released = drag ? valueAt(drag.startX + event.nativeEvent.pageX - drag.startPageX) : value;
    setDrag(null);
    onSlidingComplete(released);
  };

  const shown = drag ? drag.value : Math.min(value, maximumValue);
  // The thumb is centred on this point but kept inside the track: on a width of 200, filled = 50
  // puts its left edge at 44, and the edge stays within 0 to 188.
  const filled = maximumValue > 0 ? (shown / maximumValue) * width : 0;

  return (
    <View
      style={styles.track}
      onLayout={onLayout}
      role="slider"
      aria-label={t('ACCESSIBILITY.PLAYBACK_POSITION')}
      aria-valuemin={0}
      aria-valuemax={maximumValue}
      aria-valuenow={Math.round(shown)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={onRelease}
      testID="seek-slider"
    >
      <View pointerEvents="none" style={styles.line} />
      <View pointerEvents="none" style={[styles.thumb, { left: Math.max(0, Math.min(width - THUMB, filled - THUMB / 2)) }]} />
    </View>
  );
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    track: { height: 24, justifyContent: 'center', alignSelf: 'stretch' },
    line: { height: 2, borderRadius: 1, backgroundColor: theme['player-grey-color'] },
    thumb: {
      position: 'absolute',
      width: THUMB,
      height: THUMB,
      borderRadius: THUMB / 2,
      backgroundColor: theme['player-grey-color'],
    },
  });
