import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PullRefreshProps } from './pull-refresh.types';

export * from './pull-refresh.types';

/** A browser's list has no pull of its own, and a mouse or a keyboard cannot pull at all. */
export const NEEDS_REFRESH_BUTTON = true;

/** How far the finger must drag, once slowed, for a release to refresh. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 96;
/** The disc follows the finger at half its speed, as the device's own pull does. */
const RESISTANCE = 0.5;
const DISC = 40;
/** Where the disc rests while the refresh runs. */
const RESTING = PULL_TRIGGER * 0.75;

/** True when nothing between the touched element and the box is scrolled away from its top. */
function atTop(target: EventTarget | null, box: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== box; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/** The device's pull gesture for touch screens: a disc with a spinner follows the finger down from the top. */
export function PullRefresh({ refreshing, onRefresh, color, disc, children }: PullRefreshProps) {
  const box = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const release = useEffectEvent(() => {
    if (!refreshing) onRefresh();
  });

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    // The pull starts only from a list at its top, and a sideways or upward drag is left to the list.
    let start: { x: number; y: number } | null = null;
    let distance = 0;
    let pulling = false;
    const reset = () => {
      start = null;
      pulling = false;
      distance = 0;
      setPulled(0);
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start =
        event.touches.length === 1 && atTop(event.target, node)
          ? { x: touch.clientX, y: touch.clientY }
          : null;
    };
    const onMove = (event: TouchEvent) => {
      if (!start) return;
      const touch = event.touches[0];
      const dy = touch.clientY - start.y;
      if (!pulling) {
        if (dy <= 0 || Math.abs(touch.clientX - start.x) > dy) {
          start = null;
          return;
        }
        pulling = true;
      }
      // While pulling the list and the page stay where they are.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(PULL_MAX, Math.max(0, dy * RESISTANCE));
      setPulled(distance);
    };
    const onEnd = () => {
      if (pulling && distance >= PULL_TRIGGER) release();
      reset();
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', reset);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', reset);
    };
  }, []);

  const offset = refreshing ? Math.max(pulled, RESTING) : pulled;
  const shown = refreshing || pulled > 0;
  return (
    <View ref={box} style={styles.box}>
      {children(undefined)}
      {shown ? (
        <View
          pointerEvents="none"
          style={[
            styles.disc,
            {
              backgroundColor: disc,
              opacity: refreshing ? 1 : Math.min(1, pulled / PULL_TRIGGER),
              transform: [{ translateY: offset - DISC }, { rotate: `${(pulled / PULL_TRIGGER) * 270}deg` }],
            },
          ]}
        >
          <ActivityIndicator
            color={color}
            animating={refreshing || pulled >= PULL_TRIGGER}
            hidesWhenStopped={false}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
  },
});
