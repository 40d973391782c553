import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = { height: number; children: ReactNode };

/**
 * Content that changes with every replay frame, laid out apart from the page. In the browser a
 * changed text or chart line in a flex item re-lays out the whole panel around it, a long stops
 * list included (milliseconds a frame); a positioned, size-contained box stops that at its edge.
 * Its height is therefore fixed.
 */
export function FrameIsland({ height, children }: Props) {
  return (
    <View style={{ height }}>
      <View style={styles.island}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // `contain` is passed through to the browser as it stands; React Native's style types lack it.
  island: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    ...({ contain: 'strict' } as object),
  },
});
