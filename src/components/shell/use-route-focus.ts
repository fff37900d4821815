import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { focusScreen } from '@/platform/focus';

/**
 * Takes the keyboard focus to each screen the user moves to, so that it never stays behind on the
 * page or on a screen that has gone. The first screen of a visit starts where the platform puts it:
 * the one the start settles on (`settled`), not the address the gate sent on from.
 */
export function useRouteFocus(settled: boolean): void {
  const pathname = usePathname();
  const first = useRef<string | null>(null);
  useEffect(() => {
    if (!settled) return;
    if (first.current === null) first.current = pathname;
    if (pathname === first.current) return;
    first.current = '';
    return focusScreen();
  }, [pathname, settled]);
}
