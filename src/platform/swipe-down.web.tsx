import { useRef } from 'react';
import { type GestureResponderEvent, View, type ViewStyle } from 'react-native';

import type { SwipeDownProps } from './swipe-down.types';

export type { SwipeDownProps } from './swipe-down.types';

// The browser would take a vertical drag for its own scrolling before the swipe could start.
const OWN_DRAG = { touchAction: 'none' } as ViewStyle;

/**
 * A downward swipe on its child, by finger or mouse, through React Native's responder system, which
 * the browser build already carries; the device's gesture library stays out of it.
 */
export function SwipeDown({ starts, fails, onEnd, children }: SwipeDownProps) {
  const drag = useRef({ x: 0, y: 0, failed: false });
  const moved = ({ nativeEvent }: GestureResponderEvent) => ({
    dx: nativeEvent.pageX - drag.current.x,
    dy: nativeEvent.pageY - drag.current.y,
  });
  return (
    <View
      style={OWN_DRAG}
      // Seen on the way down, so a press on the close button still counts as the swipe's start.
      onStartShouldSetResponderCapture={({ nativeEvent }) => {
        drag.current = { x: nativeEvent.pageX, y: nativeEvent.pageY, failed: false };
        return false;
      }}
      onMoveShouldSetResponder={(event) => {
        if (drag.current.failed) return false;
        const { dx, dy } = moved(event);
        if (starts(dx, dy)) return true;
        drag.current.failed = fails(dx, dy);
        return false;
      }}
      onResponderTerminationRequest={() => false}
      onResponderRelease={(event) => onEnd(moved(event).dy)}
    >
      {children}
    </View>
  );
}
