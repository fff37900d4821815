import { router } from 'expo-router';

import type { Post } from '@/core/contract';
import { feedStore } from '@/core/feed-store';

/** Opens the stage at `item`, paging through the posts of `list` that the viewer may see. */
export function openStage(item: Post, list: readonly Post[]): void {
  feedStore.set(list.filter((entry) => !entry.blurred));
  router.push({ pathname: '/stage', params: { start: item.id } });
}
