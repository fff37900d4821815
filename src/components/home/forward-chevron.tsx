import Ionicons from '@expo/vector-icons/Ionicons';

import { forwardIcon } from '@/components/status/icon';

export function ForwardChevron({ color }: { color: string }) {
  return <Ionicons name={forwardIcon('chevron')} size={18} color={color} />;
}
