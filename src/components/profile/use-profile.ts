import { useIsFocused } from 'expo-router';
import { useEffect, useEffectEvent, useState } from 'react';

import { get } from '@/core/api';
import type { CalendarAnswer, CalendarDay, Post } from '@/core/contract';
import { readFeedPage } from '@/core/records';
import { useAuth } from '@/core/session';

/**
 * What the profile shows beside the Me record: its own first page of posts and the five-week
 * calendar. Every visit loads the Me record, the posts and the days again; a failed load keeps
 * what was there.
 */
export function useProfile() {
  const { me, reloadMe } = useAuth();
  const focused = useIsFocused();
  const [posts, setPosts] = useState<Post[]>([]);
  const [days, setDays] = useState<CalendarDay[]>([]);
  const userId = me?.id;
  const reload = useEffectEvent(() => {
    reloadMe().catch(() => undefined);
  });

  useEffect(() => {
    if (focused) reload();
  }, [focused]);

  useEffect(() => {
    if (!focused) return;
    let current = true;
    if (userId) {
      get(`/v1/users/${encodeURIComponent(userId)}/posts`)
        .then(readFeedPage)
        .then((page) => current && setPosts(page.items))
        .catch(() => undefined);
    }
    get<CalendarAnswer>('/v1/me/calendar')
      .then((answer) => current && setDays(Array.isArray(answer?.days) ? answer.days : []))
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [focused, userId]);

  return { posts, days };
}
