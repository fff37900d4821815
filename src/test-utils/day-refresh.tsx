import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

import { type Day, useDay } from '@/core/day';

let refresh: Day['refresh'] | null = null;

/** Placed inside the DayProvider under test, so that `refetchDay` can ask it for a new record. */
export function DayRefreshProbe() {
  const day = useDay();
  useEffect(() => {
    refresh = day.refresh;
  });
  return null;
}

/** Fetches the Today record again through the mounted provider and lets the screen settle. */
export function refetchDay(): Promise<void> {
  if (!refresh) throw new Error('refetchDay needs a DayRefreshProbe inside the DayProvider');
  const run = refresh;
  return act(async () => {
    await run();
  });
}
