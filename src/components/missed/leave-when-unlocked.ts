import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useDay } from '@/core/day';

/** Leaves the screen once the day reports friends' posts unlocked; without a record yet it stays. */
export function useLeaveWhenUnlocked(): void {
  const { today } = useDay();
  const router = useRouter();
  const unlocked = today !== null && !today.feed_locked;
  useEffect(() => {
    if (!unlocked) return;
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [unlocked, router]);
}
