import { useIsFocused } from 'expo-router';
import { type RefObject, useEffect, useRef } from 'react';
import type { FlatList } from 'react-native';

/**
 * Once the user's own post of the day appears, Home shows it from the top, where the status card
 * says so and the post leads the feed, rather than where the user left the list. A list out of view
 * is scrolled when it is shown again.
 */
export function useTopAfterPost<T>(list: RefObject<FlatList<T> | null>, postId: string | null | undefined) {
  const focused = useIsFocused();
  const seen = useRef(postId ?? null);
  const pending = useRef(false);
  useEffect(() => {
    const id = postId ?? null;
    if (id !== null && id !== seen.current) pending.current = true;
    seen.current = id;
    if (focused && pending.current) {
      pending.current = false;
      list.current?.scrollToOffset({ offset: 0, animated: false });
    }
  }, [postId, focused, list]);
}
