import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { del, get, post } from '@/core/api';
import { matchContacts } from '@/core/contact-match';
import {
  SEARCH_QUERY_MAX,
  type FriendEntry,
  type FriendRequestsAnswer,
  type ListAnswer,
  type Post,
  type UserSummary,
} from '@/core/contract';
import { useDay } from '@/core/day';
import { readFeedPage } from '@/core/records';

export const SEARCH_DELAY_MS = 250;
export const SEARCH_MIN_CHARS = 2;

/** A query short enough to search nobody: the normal sections show instead of results. */
export const searching = (query: string) => query.trim().length >= SEARCH_MIN_CHARS;

/** A query longer than the service takes is not sent; the results say so. Counted as the service counts. */
export const tooLongToSearch = (query: string) => [...query.trim()].length > SEARCH_QUERY_MAX;

const searchable = (query: string) => searching(query) && !tooLongToSearch(query);

export type FriendAction =
  | { kind: 'add'; id: string }
  | { kind: 'accept'; id: string }
  | { kind: 'decline'; id: string }
  | { kind: 'remove'; id: string };

function perform(action: FriendAction): Promise<unknown> {
  switch (action.kind) {
    case 'add':
      return post('/v1/friends/requests', { user_id: action.id });
    case 'accept':
      return post(`/v1/friends/requests/${encodeURIComponent(action.id)}/accept`);
    case 'decline':
      return post(`/v1/friends/requests/${encodeURIComponent(action.id)}/decline`);
    case 'remove':
      return del(`/v1/friends/${encodeURIComponent(action.id)}`);
  }
}

const searchPath = (query: string) => `/v1/users/search?q=${encodeURIComponent(query.trim())}`;

/**
 * Explore's lists. They reload on every focus, after every friend action and, while focused, when
 * the unread counts move (a request or an answer arriving live). Failures keep what is shown.
 */
export function useExplore() {
  const { unread, refreshUnread } = useDay();
  const focused = useIsFocused();
  const [friends, setFriends] = useState<FriendEntry[]>([]);
  const [incoming, setIncoming] = useState<UserSummary[]>([]);
  const [outgoing, setOutgoing] = useState<UserSummary[]>([]);
  const [posts, setPosts] = useState<Post[]>([]);
  const [query, setQueryText] = useState('');
  const [results, setResults] = useState<UserSummary[]>([]);
  const [matches, setMatches] = useState<UserSummary[] | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  // Only the latest reload and the search of the text now in the box may change the lists.
  const reloads = useRef(0);
  const queryRef = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const reload = useCallback((): Promise<void> => {
    const run = ++reloads.current;
    return Promise.all([
      get<ListAnswer<FriendEntry>>('/v1/friends'),
      get<FriendRequestsAnswer>('/v1/friends/requests'),
      get('/v1/feed')
        .then(readFeedPage)
        .catch(() => ({ items: [] as Post[] })),
    ]).then(
      ([friendList, requests, feed]) => {
        if (run !== reloads.current) return;
        setFriends(friendList.items);
        setIncoming(requests.incoming);
        setOutgoing(requests.outgoing);
        setPosts(feed.items.filter((item) => item.section === 'today'));
        return refreshUnread();
      },
      // Either list failing leaves every list as it was.
      () => undefined,
    );
  }, [refreshUnread]);

  const search = useCallback(async (text: string) => {
    try {
      const answer = await get<ListAnswer<UserSummary>>(searchPath(text));
      if (queryRef.current.trim() === text.trim()) setResults(answer.items);
    } catch {
      // The previous results stay.
    }
  }, []);

  const setQuery = useCallback(
    (text: string) => {
      setQueryText(text);
      queryRef.current = text;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      if (!searchable(text)) {
        setResults([]);
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        search(text);
      }, SEARCH_DELAY_MS);
    },
    [search],
  );

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const act = useCallback(
    async (action: FriendAction) => {
      await perform(action).catch(() => undefined);
      await reload();
      if (searchable(queryRef.current)) await search(queryRef.current);
    },
    [reload, search],
  );

  /** By hand: the lists, and the results of the search in the box. */
  const refresh = useCallback(() => {
    setRefreshing(true);
    const text = queryRef.current;
    Promise.all([reload(), searching(text) ? search(text) : null]).finally(() => setRefreshing(false));
  }, [reload, search]);

  const findContacts = useCallback(async () => {
    try {
      const found = await matchContacts();
      if (found) setMatches(found);
    } catch {
      // The contacts section stays as it was.
    }
  }, []);

  useEffect(() => {
    if (focused) reload();
  }, [focused, reload, unread.requests, unread.activity]);

  return {
    friends,
    incoming,
    outgoing,
    posts,
    query,
    setQuery,
    results,
    matches,
    act,
    findContacts,
    refreshing,
    refresh,
  };
}
