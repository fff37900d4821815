import { usePathname } from 'expo-router';
import type { ReactNode } from 'react';

import { Repaint } from '@/ui/theme';

/**
 * Repaints on a palette change, except under an open compose screen: rebuilding it would start a
 * second posting session and drop the capture. It is black in either palette; the rest of the app
 * repaints as soon as it closes.
 */
export function RepaintScope({ children }: { children: ReactNode }) {
  return <Repaint hold={usePathname() === '/compose'}>{children}</Repaint>;
}
