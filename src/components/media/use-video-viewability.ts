import { useCallback, useRef } from 'react';
import type { ViewabilityConfig, ViewToken } from 'react-native';

import { videoFocus } from '@/core/video-focus';

/** Half the list's visible area covered, or wholly on screen, for 150 ms. */
export const VIDEO_VIEWABILITY: ViewabilityConfig = {
  viewAreaCoveragePercentThreshold: 50,
  minimumViewTime: 150,
};

/** Hands a list's visible items to the video focus; `restore` hands them back after another list took over. */
export function useVideoViewability() {
  const remembered = useRef<string[]>([]);
  // Lists refuse a visibility handler that changes while they are mounted, so it keeps one identity.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const keys = [...viewableItems]
      .sort((a, b) => (a.index ?? 0) - (b.index ?? 0))
      .map((token) => String(token.key));
    remembered.current = keys;
    videoFocus.setVisible(keys);
  }, []);
  const restore = useCallback(() => videoFocus.setVisible(remembered.current), []);
  return { viewabilityConfig: VIDEO_VIEWABILITY, onViewableItemsChanged, restore };
}
