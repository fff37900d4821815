import { useEffect, useRef, useSyncExternalStore } from 'react';

import { useDay } from '@/core/day';
import { currentLang, onLanguageChange } from '@/i18n';

/**
 * Screens fetch their lists again when a new language draws them anew; the day's record lives above
 * them and carries names the service gave in the language it was asked in (its moments, the
 * window's city), so a new language asks for it again. Sits outside the scope that redraws.
 */
export function DayFollowsLanguage() {
  const lang = useSyncExternalStore(onLanguageChange, currentLang, currentLang);
  const { refresh } = useDay();
  const asked = useRef(lang);
  useEffect(() => {
    if (asked.current === lang) return;
    asked.current = lang;
    void refresh();
  }, [lang, refresh]);
  return null;
}
