import Ionicons from '@expo/vector-icons/Ionicons';

import { isRTL } from '@/i18n';

/** Points the way the reading goes: to the left in right-to-left languages. */
export function ForwardChevron({ color }: { color: string }) {
  return <Ionicons name={isRTL() ? 'chevron-back' : 'chevron-forward'} size={18} color={color} />;
}
