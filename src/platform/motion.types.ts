import type { ComponentType } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

declare const progressBrand: unique symbol;
declare const styleBrand: unique symbol;

/** A number that runs between 0 and 1 on its own, and that styles are drawn from as it runs. */
export type Progress = { readonly [progressBrand]: true };

/** A style that follows a progress from frame to frame without drawing its component again. */
export type MotionStyle = { readonly [styleBrand]: true };

export type MotionEasing = 'outCubic' | 'inOutCubic' | 'inOutEase';

export type MotionTiming = {
  duration: number;
  easing: MotionEasing;
  /** True when the user's choice of reduced motion makes it jump to its end. */
  reducible: boolean;
};

/**
 * A style of the view at progress p. On the device it runs as a worklet (mark it 'worklet'); in the
 * browser it is read at 0 and at 1 only, so every number in it must change linearly with p.
 */
export type MotionFrame = (p: number) => ViewStyle;

export type MotionViewProps = Omit<ViewProps, 'style'> & {
  style?: StyleProp<ViewStyle | MotionStyle>;
};

export type MotionModule = {
  useProgress(initial: number): Progress;
  /** Runs the progress to `to`; `onEnd` follows only when it got there, not when something cut it off. */
  animateProgress(progress: Progress, to: number, timing: MotionTiming, onEnd?: () => void): void;
  /** Puts the progress at `to` at once, cutting off a run in progress. */
  setProgress(progress: Progress, to: number): void;
  useProgressStyle(progress: Progress, frame: MotionFrame): MotionStyle;
  useReducedMotion(): boolean;
  MotionView: ComponentType<MotionViewProps>;
};
