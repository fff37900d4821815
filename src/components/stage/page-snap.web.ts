import type { ViewStyle } from 'react-native';

// The browser ignores the list's own snapping; its scroll snapping settles on one whole page per
// swipe, wheel turn or key, and never flies past a page.
export const listSnap = { scrollSnapType: 'y mandatory' } as ViewStyle;
export const pageSnap = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle;
