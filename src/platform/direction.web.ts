import type { LayoutDirection } from './direction.types';

// I18nManager does nothing on the web; the document's direction flips the layout at once.
export const layoutDirection: LayoutDirection = {
  isRTL: () => document.documentElement.dir === 'rtl',
  setRTL(rtl) {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  },
};
