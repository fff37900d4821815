import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphs from './icon-glyphs.json';
import type { IconName } from './icon-names';

export type { IconName };

// The app's own cut of the icon set: only the glyphs it draws, a small part of the full font.
const IconFont = createIconSet(
  glyphs as Record<IconName, number>,
  'tembra-icons',
  require('../../../assets/fonts/icons.ttf') as number,
);

/**
 * An icon glyph. The words beside it, or the label of the control it sits in, speak for it, so the
 * glyph itself (a private-use character of the icon font) is kept out of the accessibility tree.
 */
export function Icon(props: ComponentProps<typeof IconFont>) {
  return <IconFont {...props} aria-hidden importantForAccessibility="no-hide-descendants" />;
}
