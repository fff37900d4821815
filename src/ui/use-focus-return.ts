import { useEffect, useRef } from 'react';

import { holdFocus } from '@/platform/focus';

/**
 * For a layer shown while `visible`: notes what held the focus as it opened, and gives the layer's
 * `onDismiss` that hands the focus back once the layer has gone (to the screen, if that control has
 * gone with it). The layer itself keeps the focus inside while it is open.
 */
export function useFocusReturn(visible: boolean): () => void {
  const giveBack = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (visible) giveBack.current = holdFocus();
  }, [visible]);
  return () => {
    const give = giveBack.current;
    giveBack.current = null;
    give?.();
  };
}
