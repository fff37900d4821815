import { I18nManager } from 'react-native';

import type { LayoutDirection } from './direction.types';

// I18nManager.isRTL keeps the direction this run started with, so a forced change is remembered
// here: otherwise switching to a right-to-left language and back in one run would leave the next
// start right to left.
let setting = I18nManager.isRTL;

export const layoutDirection: LayoutDirection = {
  isRTL: () => setting,
  setRTL(rtl) {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
    setting = rtl;
  },
  inForce: () => I18nManager.isRTL,
};
