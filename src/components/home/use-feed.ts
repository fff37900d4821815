import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError, get } from '@/core/api';
import type { CircleSummary, Post, PostType } from '@/core/contract';
import { readFeedPage } from '@/core/records';

export type KindFilter = 'all' | Extract<PostType, 'video' | 'image' | 'text'>;

export const KIND_FILTERS: readonly KindFilter[] = ['all', 'video', 'image', 'text'];

/**
 * The feed's address: the cursor (encoded, only for a further page) before the circle (as it is),
 * joined by "&".
 */
export function feedPath(cursor: string | null, circle: string | null): string {
  const parts: string[] = [];
  if (cursor) parts.push(`cursor=${encodeURIComponent(cursor)}`);
  if (circle) parts.push(`circle=${circle}`);
  return parts.length ? `/v1/feed?${parts.join('&')}` : '/v1/feed';
}

export const shownPosts = (posts: readonly Post[], kind: KindFilter) =>
  kind === 'all' ? [...posts] : posts.filter((item) => item.type === kind);

type Reloads = {
  feedVersion: number;
  state: string | undefined;
  feedLocked: boolean | undefined;
};

/**
 * Home's posts, page after page. Page one loads on the first showing and whenever the day's feed
 * version, state, lock or the chosen circle changes; a failed load keeps what is shown.
 */
export function useFeed({ feedVersion, state, feedLocked }: Reloads) {
  const [posts, setPosts] = useState<Post[]>([]);
  const [loadedOnce, setLoadedOnce] = useState(false);
  const [circle, setCircleState] = useState<string | null>(null);
  const nextCursor = useRef<string | null>(null);
  const circleRef = useRef<string | null>(null);
  // A page answered for an earlier load (another circle, an older reload) is dropped.
  const generation = useRef(0);
  const loadingMore = useRef(false);
  // While the stage is open the reasons to reload pass without one, and closing it does not make up for them.
  const paused = useRef(false);
  const setPaused = useCallback((on: boolean) => {
    paused.current = on;
  }, []);

  const showCircle = useCallback((next: string | null) => {
    nextCursor.current = null;
    circleRef.current = next;
    setCircleState(next);
  }, []);

  const loadFirst = useCallback((): Promise<void> => {
    const run = ++generation.current;
    return get(feedPath(null, circleRef.current))
      .then(readFeedPage)
      .then(
        (page) => {
          if (run !== generation.current) return;
          nextCursor.current = page.next_cursor;
          setPosts(page.items);
          setLoadedOnce(true);
        },
        (failure) => {
          if (run !== generation.current) return;
          setLoadedOnce(true);
          // The service no longer knows the circle: show every post instead.
          if (failure instanceof ApiError && failure.status === 404 && circleRef.current) showCircle(null);
        },
      );
  }, [showCircle]);

  const loadMore = useCallback(() => {
    const cursor = nextCursor.current;
    if (!cursor || loadingMore.current) return;
    loadingMore.current = true;
    const run = generation.current;
    get(feedPath(cursor, circleRef.current))
      .then(readFeedPage)
      .then(
        (page) => {
          if (run !== generation.current) return;
          nextCursor.current = page.next_cursor;
          setPosts((shown) => [...shown, ...page.items]);
        },
        () => undefined,
      )
      .finally(() => {
        loadingMore.current = false;
      });
  }, []);

  /** A chip's press: its circle, or every post again when it was the one chosen. */
  const chooseCircle = useCallback(
    (id: string) => showCircle(circleRef.current === id ? null : id),
    [showCircle],
  );

  /** A chosen circle the user's list no longer holds (deleted in Explore) falls back to every post. */
  const keepCircleIn = useCallback(
    (circles: readonly CircleSummary[]) => {
      const chosen = circleRef.current;
      if (chosen !== null && !circles.some((entry) => entry.id === chosen)) showCircle(null);
    },
    [showCircle],
  );

  useEffect(() => {
    if (!paused.current) loadFirst();
  }, [feedVersion, circle, loadFirst]);

  // The first record is no change of the day: the first load above has just run.
  const lastDay = useRef<string | null>(null);
  useEffect(() => {
    if (state === undefined) return;
    const day = `${state}|${feedLocked === true}`;
    const previous = lastDay.current;
    lastDay.current = day;
    if (previous !== null && previous !== day && !paused.current) loadFirst();
  }, [state, feedLocked, loadFirst]);

  return { posts, loadedOnce, circle, chooseCircle, keepCircleIn, loadFirst, loadMore, setPaused };
}
