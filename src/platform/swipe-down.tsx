/*
 * Turns raw touches into a swipe whose start and failure the caller decides, measuring each move
 * from where the first touch landed.
 */
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';

import type { SwipeDownProps } from './swipe-down.types';

export type { SwipeDownProps } from './swipe-down.types';

/** A downward swipe on its child. */
export function SwipeDown({ starts, fails, onEnd, children }: SwipeDownProps) {
  const start = { x: 0, y: 0 };
  const swipe = Gesture.Pan()
    .manualActivation(true)
    .onTouchesDown((event) => {
      start.x = event.allTouches[0].absoluteX;
      start.y = event.allTouches[0].absoluteY;
    })
    .onTouchesMove((event, manager) => {
      const touch = event.allTouches[0];
      const dx = touch.absoluteX - start.x;
      const dy = touch.absoluteY - start.y;
      // A move that satisfies both tests activates the swipe, since starts is asked first.
      if (starts(dx, dy)) manager.activate();
      else if (fails(dx, dy)) manager.fail();
    })
    .onEnd((event) => {
      // Gesture callbacks run as worklets on the UI thread, so onEnd is handed over to the React
      // Native thread.
      scheduleOnRN(onEnd, event.translationY);
    });
  return <GestureDetector gesture={swipe}>{children}</GestureDetector>;
}
