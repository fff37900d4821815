import { useEffect, useState } from 'react';

import { get } from '@/core/api';
import type { FeedPage, Memories, Post } from '@/core/contract';
import { readFeedPage } from '@/core/records';
import { useAuth } from '@/core/session';

import { monthOf } from './month-calendar-logic';

const OWN_PAGES = 5;

/** Up to five pages of the user's own posts, newest first; a failed page ends the collection. */
async function collectOwnPosts(userId: string): Promise<Post[]> {
  const collected: Post[] = [];
  let cursor: string | null = null;
  for (let page = 0; page < OWN_PAGES; page++) {
    const query: string = cursor ? `?cursor=${encodeURIComponent(cursor)}` : '';
    let answer: FeedPage;
    try {
      answer = readFeedPage(await get(`/v1/users/${encodeURIComponent(userId)}/posts${query}`));
    } catch {
      break;
    }
    collected.push(...answer.items);
    cursor = answer.next_cursor;
    if (!cursor) break;
  }
  return collected;
}

/**
 * The month on screen with its record (the first request names no month, so the service picks it),
 * and the own posts that open the stage. A failed request keeps what was there.
 */
export function useMemories() {
  const { me } = useAuth();
  const [requested, setRequested] = useState<string | null>(null);
  const [memories, setMemories] = useState<Memories | null>(null);
  const [ownPosts, setOwnPosts] = useState<Post[]>([]);
  const userId = me?.id;
  const [thisMonth] = useState(() => monthOf(Date.now()));

  useEffect(() => {
    let current = true;
    get<Memories>(requested ? `/v1/me/memories?month=${requested}` : '/v1/me/memories')
      .then((answer) => current && setMemories(answer))
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [requested]);

  useEffect(() => {
    if (!userId) return;
    let current = true;
    void collectOwnPosts(userId).then((posts) => current && setOwnPosts(posts));
    return () => {
      current = false;
    };
  }, [userId]);

  // The month on screen changes only once its record arrives, so each press counts from it.
  const month = memories?.month ?? requested ?? thisMonth;
  return { month, memories, ownPosts, request: setRequested };
}
