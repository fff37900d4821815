import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { get } from '@/core/api';
import type { CircleSummary, FriendEntry, ListAnswer } from '@/core/contract';
import { useAuth } from '@/core/session';
import type { WaveEntry } from '@/components/status/status-logic';

const ignore = () => undefined;

const items = <T>(answer: ListAnswer<T> | null | undefined): T[] =>
  Array.isArray(answer?.items) ? answer.items : [];

/**
 * Home's friends, wave and circles lists: fetched on focus, on a feed change while focused, and on every
 * change of the day's state, while signed in (a sign-out drops the day's state too). Failures keep
 * the previous lists.
 */
export function useSideLists(
  state: string | undefined,
  feedVersion: number,
  onCircles: (circles: CircleSummary[]) => void,
) {
  const [friends, setFriends] = useState<FriendEntry[]>([]);
  const [wave, setWave] = useState<WaveEntry[]>([]);
  const [circles, setCircles] = useState<CircleSummary[]>([]);
  const focused = useIsFocused();
  const signedIn = useAuth().status === 'signedIn';

  /** Settles when all three have answered or failed. */
  const load = useCallback(async (): Promise<void> => {
    if (!signedIn) return;
    await Promise.all([
      get<ListAnswer<FriendEntry>>('/v1/friends').then((answer) => setFriends(items(answer)), ignore),
      get<ListAnswer<WaveEntry>>('/v1/wave').then((answer) => setWave(items(answer)), ignore),
      get<ListAnswer<CircleSummary>>('/v1/circles').then((answer) => {
        setCircles(items(answer));
        onCircles(items(answer));
      }, ignore),
    ]);
  }, [signedIn, onCircles]);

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

  return { friends, wave, circles, load };
}
