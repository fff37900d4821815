/*
 * Draws the chevron that ends a tappable row, its glyph chosen by forwardIcon.
 */
import { forwardIcon } from '@/components/status/icon';
import { Icon } from '@/ui/controls/icon';

export function ForwardChevron({ color }: { color: string }) {
  return <Icon name={forwardIcon('chevron')} size={18} color={color} />;
}
