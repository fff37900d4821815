import { useLayoutEffect, useRef } from 'react';

import { holdFocus } from '@/platform/focus';

/**
 * For a layer shown while `visible`: takes the focus from what held it as it opens, and gives the
 * layer's `onDismiss`, which hands the focus back once the layer has gone (to the screen, if that
 * control has gone with it). The layer itself keeps the focus inside while it is open.
 */
export function useFocusReturn(visible: boolean): () => void {
  const giveBack = useRef<(() => void) | null>(null);
  // Before the layer's own effects, which note what is focused as it mounts.
  useLayoutEffect(() => {
    if (visible) giveBack.current = holdFocus();
  }, [visible]);
  return () => {
    const give = giveBack.current;
    giveBack.current = null;
    give?.();
  };
}
