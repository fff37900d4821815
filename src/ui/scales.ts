import type { TextStyle } from 'react-native';

import { colors } from './palettes';

/** The least width and height a finger hits reliably; smaller controls get a larger area around them. */
export const MIN_TOUCH = 44;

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
