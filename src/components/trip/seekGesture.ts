import { useState } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent, ViewProps } from 'react-native';

/**
 * Responder props that turn a tap or drag across a view into the fraction of its width under the
 * finger; the view's own children must not take the touch (pointerEvents "none" on drawings).
 */
export function useSeekGesture(onSeek: (fraction: number) => void) {
  const [width, setWidth] = useState(0);
  const seekAt = (event: GestureResponderEvent) => {
    if (width <= 0) return;
    onSeek(Math.min(1, Math.max(0, event.nativeEvent.locationX / width)));
  };
  const props: ViewProps = {
    onLayout: (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width),
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // A drag along the chart must not scroll the panel that holds it.
    onResponderTerminationRequest: () => false,
    onResponderGrant: seekAt,
    onResponderMove: seekAt,
  };
  return { width, props };
}
