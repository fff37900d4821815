import type { ReactElement } from 'react';

export type SwipeDownProps = {
  /**
   * Whether a move of (dx, dy) points from where the finger came down makes it this swipe; on the
   * device it runs as a worklet (mark it 'worklet').
   */
  starts: (dx: number, dy: number) => boolean;
  /** Whether such a move, before the swipe started, leaves the touch to others for good (a worklet too). */
  fails: (dx: number, dy: number) => boolean;
  /** The swipe has ended, `down` points below where it began. */
  onEnd: (down: number) => void;
  /** The one view that takes the swipe. */
  children: ReactElement;
};
