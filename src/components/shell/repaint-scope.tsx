import { usePathname } from 'expo-router';
import { Fragment, type ReactNode, useSyncExternalStore } from 'react';

import { currentLang, onLanguageChange } from '@/i18n';
import { Repaint } from '@/ui/theme';

/**
 * Draws the app anew in a new language or palette, keeping the route, the way back and the session:
 * texts and colours are read when a part draws. A palette change waits while the compose screen is
 * open: rebuilding it would start a second posting session and drop the capture. It is black in
 * either palette; the rest of the app repaints as soon as it closes.
 */
export function RepaintScope({ children }: { children: ReactNode }) {
  const lang = useSyncExternalStore(onLanguageChange, currentLang, currentLang);
  return (
    <Fragment key={lang}>
      <Repaint hold={usePathname() === '/compose'}>{children}</Repaint>
    </Fragment>
  );
}
