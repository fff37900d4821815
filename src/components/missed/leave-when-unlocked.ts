import { useIsFocused, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useDay } from '@/core/day';

/**
 * Leaves the screen once the day reports friends' posts unlocked; without a record yet it stays.
 * Only while it is on top: going back from below compose would close compose instead.
 */
export function useLeaveWhenUnlocked(): void {
  const { today } = useDay();
  const router = useRouter();
  const focused = useIsFocused();
  const unlocked = today !== null && !today.feed_locked;
  useEffect(() => {
    if (!unlocked || !focused) return;
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [unlocked, focused, router]);
}
