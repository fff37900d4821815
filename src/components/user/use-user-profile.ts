/*
 * Loads one user's profile and then, where the relation allows it, that user's posts, and hands
 * the screen a function that runs an action on the relation. A counter shared by the loads decides
 * whose answers may still change the state. The posts wait for the profile, because the relation
 * in it decides whether they are requested.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { del, get, post } from '@/core/api';
import type { Post, UserProfile } from '@/core/contract';
import { readFeedPage, readUserProfile } from '@/core/records';
import { useAuth } from '@/core/session';
import { failureText } from '@/ui/controls';

export type ProfileAction = 'add' | 'accept' | 'mute' | 'unmute' | 'remove' | 'block';

/** One user's profile and posts, and the calls of the actions that change the relation. */
export function useUserProfile(id: string) {
  const { me } = useAuth();
  const own = me?.id === id;
  const [user, setUser] = useState<UserProfile | null>(null);
  const [posts, setPosts] = useState<Post[]>([]);
  const [error, setError] = useState<string | null>(null);
  // Answers for an id the screen has since left are dropped.
  const run = useRef(0);
  const path = `/v1/users/${encodeURIComponent(id)}`;

  const load = useCallback((): Promise<void> => {
    // With loads 1 and 2 both in flight, current() holds for load 2 alone, so a late answer of
    // load 1 sets neither data nor error.
    const mine = ++run.current;
    const current = () => mine === run.current;
    const showFailure = (failure: unknown) => {
      if (current()) setError(failureText(failure));
    };
    return get(path)
      .then(readUserProfile)
      .then((profile) => {
        if (!current()) return;
        setError(null);
        setUser(profile);
        // Clearing the list matters after a friend is removed: the reload would otherwise leave
        // the old posts on screen.
        if (profile.relation !== 'friends' && !own) {
          setPosts([]);
          return;
        }
        return get(`${path}/posts`)
          .then(readFeedPage)
          .then(
            (page) => {
              if (current()) setPosts(page.items);
            },
            (failure) => {
              // Handled here so that the profile already set stays next to the error.
              if (current()) setPosts([]);
              showFailure(failure);
            },
          );
      }, showFailure);
  }, [path, own]);

  useEffect(() => {
    void load();
  }, [load]);

  const calls: Record<ProfileAction, () => Promise<unknown>> = {
    add: () => post('/v1/friends/requests', { user_id: id }),
    accept: () => post(`/v1/friends/requests/${encodeURIComponent(id)}/accept`),
    mute: () => post(`${path}/window-mute`),
    unmute: () => del(`${path}/window-mute`),
    remove: () => del(`/v1/friends/${encodeURIComponent(id)}`),
    block: () => post(`${path}/block`),
  };

  /** Runs the action's call; resolves whether it succeeded. A failed call shows nothing. */
  const act = async (action: ProfileAction): Promise<boolean> => {
    try {
      await calls[action]();
    } catch {
      return false;
    }
    // A failed reload lands in the error state and does not reject, so the action still counts as
    // done.
    if (action !== 'block') await load();
    return true;
  };

  return { own, user, posts, error, act };
}
