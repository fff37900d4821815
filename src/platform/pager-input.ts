import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

import type { UsePagerInput } from './pager-input.types';

export type { PagerInputHandlers } from './pager-input.types';

/**
 * The back button; the list pages under the finger by itself. A modal that holds the pager takes the
 * press before this does, so its host hands it on; on a screen of the stack this listener, the
 * latest, is asked first.
 */
export const usePagerInput: UsePagerInput = (_box, { onBack }) => {
  const back = useEffectEvent(onBack);
  useEffect(() => {
    const listener = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    return () => listener.remove();
  }, []);
};
