/*
 * Drives progress values and their styles with React Native's Animated, timed in JavaScript. A
 * progress is really an Animated.Value; its style is built at render from the frame's two ends,
 * and numbers that differ become interpolations, so a run moves the view without another render.
 * Reduced motion comes from the browser's media query, read when a reducible run starts and
 * offered as a live hook value.
 */
import { useState, useSyncExternalStore } from 'react';
import { Animated, Easing } from 'react-native';

import type { MotionEasing, MotionModule, MotionStyle, Progress } from './motion.types';

export type { MotionEasing, MotionFrame, MotionStyle, MotionTiming, Progress } from './motion.types';

// The browser build already carries React Native's own Animated; the device's animation library
// would more than double the stage's code for the few timed runs the stage makes.

const EASINGS: Record<MotionEasing, (t: number) => number> = {
  outCubic: Easing.out(Easing.cubic),
  inOutCubic: Easing.inOut(Easing.cubic),
  inOutEase: Easing.inOut(Easing.ease),
};

const REDUCE = '(prefers-reduced-motion: reduce)';

function reducedMotion(): boolean {
  // Where matchMedia is missing, as in Node, motion counts as not reduced.
  return typeof matchMedia === 'function' && matchMedia(REDUCE).matches;
}

function onReducedMotionChange(changed: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const query = matchMedia(REDUCE);
  query.addEventListener('change', changed);
  return () => query.removeEventListener('change', changed);
}

const animated = (progress: Progress) => progress as unknown as Animated.Value;

export const useProgress: MotionModule['useProgress'] = (initial) => {
  // The initializer runs once, so the value outlives renders and later changes of initial are
  // ignored.
  const [progress] = useState(() => new Animated.Value(initial));
  return progress as unknown as Progress;
};

export const animateProgress: MotionModule['animateProgress'] = (progress, to, timing, onEnd) => {
  Animated.timing(animated(progress), {
    toValue: to,
    duration: timing.reducible && reducedMotion() ? 0 : timing.duration,
    easing: EASINGS[timing.easing],
    useNativeDriver: false,
  }).start(({ finished }) => {
    if (finished) onEnd?.();
  });
};

export const setProgress: MotionModule['setProgress'] = (progress, to) => animated(progress).setValue(to);

type Shape = number | string | Shape[] | { [key: string]: Shape } | undefined;
type Fields = { [key: string]: Shape };

const isRecord = (shape: Shape): shape is Fields =>
  typeof shape === 'object' && shape !== null && !Array.isArray(shape);

/** The style between its two ends: each number that differs follows the progress, the rest stays. */
export function between(progress: Animated.Value, from: Shape, to: Shape): unknown {
  // From 20 to 0, a progress of 0.25 gives 20 + (0 - 20) * 0.25 = 15; equal numbers stay plain.
  if (typeof from === 'number' && typeof to === 'number')
    return from === to ? from : progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  if (Array.isArray(from) && Array.isArray(to))
    return from.map((entry, i) => between(progress, entry, to[i]));
  // Keys are taken from the start alone, so one present only at the end is dropped.
  if (isRecord(from) && isRecord(to))
    return Object.fromEntries(Object.keys(from).map((key) => [key, between(progress, from[key], to[key])]));
  // Strings and mismatched kinds are not interpolated: they hold their value at 0 for the whole
  // run.
  return from;
}

export const useProgressStyle: MotionModule['useProgressStyle'] = (progress, frame) =>
  between(animated(progress), frame(0) as Shape, frame(1) as Shape) as MotionStyle;

/**
 * The last function answers during server rendering and hydration, where the user's choice is not
 * read yet.
 */
export const useReducedMotion: MotionModule['useReducedMotion'] = () =>
  useSyncExternalStore(onReducedMotionChange, reducedMotion, () => false);

export const MotionView = Animated.View as unknown as MotionModule['MotionView'];
