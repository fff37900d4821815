import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { get } from '@/core/api';
import type { FriendEntry, ListAnswer } from '@/core/contract';
import type { WaveEntry } from '@/components/status/status-logic';

/**
 * Home's friends and wave lists: fetched on focus, on a feed change while focused, and on every
 * change of the day's state. Failures keep the previous lists.
 */
export function useSideLists(state: string | undefined, feedVersion: number) {
  const [friends, setFriends] = useState<FriendEntry[]>([]);
  const [wave, setWave] = useState<WaveEntry[]>([]);
  const focused = useIsFocused();

  const load = useCallback(() => {
    get<ListAnswer<FriendEntry>>('/v1/friends')
      .then((answer) => setFriends(answer.items))
      .catch(() => undefined);
    get<ListAnswer<WaveEntry>>('/v1/wave')
      .then((answer) => setWave(answer.items))
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    if (focused) load();
  }, [focused, feedVersion, load]);

  // The first record is no change of state: the focus load above has just run.
  const lastState = useRef(state);
  useEffect(() => {
    const previous = lastState.current;
    lastState.current = state;
    if (previous !== undefined && previous !== state) load();
  }, [state, load]);

  return { friends, wave };
}
