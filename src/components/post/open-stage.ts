import { router } from 'expo-router';

import { loadStageCode } from '@/components/stage/load-stage-code';
import type { Post } from '@/core/contract';
import { feedStore } from '@/core/feed-store';

/**
 * Opens the stage at `item`, paging through the posts of `list` that the viewer may see, once the
 * stage's code is in, so that it draws whole at once.
 */
export async function openStage(item: Post, list: readonly Post[]): Promise<void> {
  await loadStageCode();
  feedStore.set(list.filter((entry) => !entry.blurred));
  router.push({ pathname: '/stage', params: { start: item.id } });
}
