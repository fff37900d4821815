import type { LayoutDirection } from './direction.types';

// I18nManager does nothing on the web; the document's direction flips the layout at once.
const isRTL = () => document.documentElement.dir === 'rtl';

export const layoutDirection: LayoutDirection = {
  isRTL,
  inForce: isRTL,
  setRTL(rtl) {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  },
};
