import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { get } from '@/core/api';
import type { FriendEntry, ListAnswer } from '@/core/contract';
import { useAuth } from '@/core/session';
import type { WaveEntry } from '@/components/status/status-logic';

/**
 * Home's friends and wave lists: fetched on focus, on a feed change while focused, and on every
 * change of the day's state, while signed in (a sign-out drops the day's state too). Failures keep
 * the previous lists.
 */
export function useSideLists(state: string | undefined, feedVersion: number) {
  const [friends, setFriends] = useState<FriendEntry[]>([]);
  const [wave, setWave] = useState<WaveEntry[]>([]);
  const focused = useIsFocused();
  const signedIn = useAuth().status === 'signedIn';

  const load = useCallback(() => {
    if (!signedIn) return;
    get<ListAnswer<FriendEntry>>('/v1/friends')
      .then((answer) => setFriends(Array.isArray(answer?.items) ? answer.items : []))
      .catch(() => undefined);
    get<ListAnswer<WaveEntry>>('/v1/wave')
      .then((answer) => setWave(Array.isArray(answer?.items) ? answer.items : []))
      .catch(() => undefined);
  }, [signedIn]);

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
