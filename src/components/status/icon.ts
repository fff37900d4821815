import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { isRTL } from '@/i18n';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** The glyph that points the way the reading goes: to the left in right-to-left languages. */
export function forwardIcon(shape: 'arrow' | 'chevron'): IconName {
  return `${shape}-${isRTL() ? 'back' : 'forward'}`;
}
