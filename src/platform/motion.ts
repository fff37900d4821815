/*
 * Runs timed progress values as Reanimated shared values and draws view styles from them. A
 * component makes a progress, animates or sets it, and derives a style from it; the opaque
 * Progress and MotionStyle types keep the library out of callers' sight, hence the casts.
 */
import Animated, {
  Easing,
  ReduceMotion,
  type SharedValue,
  useAnimatedStyle,
  useReducedMotion as useSystemReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { MotionEasing, MotionModule, MotionStyle, Progress } from './motion.types';

export type { MotionEasing, MotionFrame, MotionStyle, MotionTiming, Progress } from './motion.types';

const EASINGS: Record<MotionEasing, ReturnType<typeof Easing.out>> = {
  outCubic: Easing.out(Easing.cubic),
  inOutCubic: Easing.inOut(Easing.cubic),
  inOutEase: Easing.inOut(Easing.ease),
};

const shared = (progress: Progress) => progress as unknown as SharedValue<number>;

// The device runs the animations on its UI thread, so they keep their pace while JavaScript works.
export const useProgress: MotionModule['useProgress'] = (initial) =>
  useSharedValue(initial) as unknown as Progress;

export const animateProgress: MotionModule['animateProgress'] = (progress, to, timing, onEnd) => {
  const config = {
    duration: timing.duration,
    easing: EASINGS[timing.easing],
    reduceMotion: timing.reducible ? ReduceMotion.System : ReduceMotion.Never,
  };
  shared(progress).set(
    withTiming(to, config, (finished) => {
      'worklet';
      // This callback runs on the UI thread, so onEnd is scheduled back on the JavaScript thread.
      // A run cut off by a later set reports finished as false and skips onEnd.
      if (finished && onEnd) scheduleOnRN(onEnd);
    }),
  );
};

export const setProgress: MotionModule['setProgress'] = (progress, to) => shared(progress).set(to);

export const useProgressStyle: MotionModule['useProgressStyle'] = (progress, frame) => {
  const value = shared(progress);
  // Reading the value inside the worklet makes the style follow it; read outside, it would be
  // fixed at render.
  return useAnimatedStyle(() => frame(value.get())) as unknown as MotionStyle;
};

export const useReducedMotion: MotionModule['useReducedMotion'] = useSystemReducedMotion;

export const MotionView = Animated.View as unknown as MotionModule['MotionView'];
