import type { TextStyle, ViewStyle } from 'react-native';

import { colors } from './palettes';

/** The least width and height a finger hits reliably; smaller controls get a larger area around them. */
export const MIN_TOUCH = 44;

/**
 * The pressable area around a control drawn `height` high (and `width` wide, where it is fixed): grown to
 * MIN_TOUCH by padding, and taken back by a negative margin, so that neither the drawing nor what stands
 * around it moves. The web ignores hitSlop, so this is how a small control gets its area there too.
 */
export function touchArea(height: number, width?: number): ViewStyle {
  const reachY = Math.max(0, (MIN_TOUCH - height) / 2);
  const reachX = width === undefined ? 0 : Math.max(0, (MIN_TOUCH - width) / 2);
  return {
    paddingVertical: reachY,
    paddingHorizontal: reachX,
    marginVertical: -reachY,
    marginHorizontal: -reachX,
  };
}

export const radius = { sm: 8, md: 14, lg: 22, xl: 30, pill: 999 } as const;

export function space(n: number): number {
  return 4 * n;
}

/** Getters, so that each use takes its colour from the palette in force at that moment. */
export const type = {
  get h1(): TextStyle {
    return { fontSize: 28, fontWeight: '800', letterSpacing: -0.5, color: colors.text };
  },
  get h2(): TextStyle {
    return { fontSize: 20, fontWeight: '700', color: colors.text };
  },
  get body(): TextStyle {
    return { fontSize: 15, lineHeight: 21, color: colors.text };
  },
  get small(): TextStyle {
    return { fontSize: 13, lineHeight: 18, color: colors.muted };
  },
};
