/*
 * Draws a slider whose position belongs to the caller. The gesture hook supplies the width and
 * reports touches through `onSeek`; the thumb moves only once the caller passes a changed
 * `fraction` back. Screen reader actions go through the same callback.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../theme';
import { useSeekGesture } from './seekGesture';

type Props = {
  /** 0 at the start of the trip, 1 at its end. */
  fraction: number;
  onSeek: (fraction: number) => void;
  accessibilityLabel: string;
  valueText: string;
};

/**
 * One screen reader step, clamped to the range 0 to 1: from 0.995 an increment gives 1, not 1.005.
 */
const STEP = 0.01;
export const SLIDER_HEIGHT = 28;

/** The replay's position over the trip; tapping or dragging moves it. */
export function SeekSlider({ fraction, onSeek, accessibilityLabel, valueText }: Props) {
  const { width, props } = useSeekGesture(onSeek);
  // Moved by transforms, not by layout: the slider changes with every replay frame.
  const x = fraction * width;
  // With a width of 200 and a fraction of 0.25, x is 50. The filled bar is 200 wide and shifted by
  // -150, so only its last 50 points show inside the clipping track.
  return (
    <View
      {...props}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100), text: valueText }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={({ nativeEvent }) =>
        onSeek(Math.min(1, Math.max(0, fraction + (nativeEvent.actionName === 'increment' ? STEP : -STEP))))
      }
      style={styles.area}
      testID="replay-slider"
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.done, { width, transform: [{ translateX: x - width }] }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { transform: [{ translateX: x }] }]} />
    </View>
  );
}

/**
 * The thumb's negative margin is half its width, which centres it on x; the track's hidden
 * overflow cuts off the shifted bar.
 */
const styles = StyleSheet.create({
  area: { height: SLIDER_HEIGHT, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: Colors.grayLight, overflow: 'hidden' },
  done: { height: 4, backgroundColor: Colors.primary },
  thumb: {
    position: 'absolute',
    left: 0,
    width: 16,
    height: 16,
    marginLeft: -8,
    borderRadius: 8,
    backgroundColor: Colors.primary,
  },
});
