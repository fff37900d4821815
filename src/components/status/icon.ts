import { isRTL } from '@/i18n';
import type { IconName } from '@/ui/controls/icon';

/** The glyph that points the way the reading goes: to the left in right-to-left languages. */
export function forwardIcon(shape: 'arrow' | 'chevron'): IconName {
  return `${shape}-${isRTL() ? 'back' : 'forward'}`;
}
