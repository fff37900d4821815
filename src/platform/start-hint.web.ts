import type { StartHint, StartHintMirror } from './start-hint.types';

/** Read synchronously by the page's inline start step; localStorage because IndexedDB has no sync read. */
export const START_HINT_KEY = 'tembra.startHint';

const THEMES = new Set(['light', 'dark', 'system']);
const LANG_CODE = /^[a-z]{2}$/;

function readHint(): StartHint {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(START_HINT_KEY) ?? '{}');
    return parsed && typeof parsed === 'object' ? (parsed as StartHint) : {};
  } catch {
    return {};
  }
}

function merged(hint: StartHint, key: string, value: string | null): StartHint | null {
  switch (key) {
    case 'tembra.tokens':
      // Only whether a pair is there: the page's markup must never learn a token from here.
      return { ...hint, signedIn: value !== null };
    case 'tembra.theme':
      return { ...hint, theme: value !== null && THEMES.has(value) ? value : undefined };
    case 'tembra.lang':
      return { ...hint, lang: value !== null && LANG_CODE.test(value) ? value : undefined };
    default:
      return null;
  }
}

export const startHintMirror: StartHintMirror = {
  note(key, value) {
    const hint = merged(readHint(), key, value);
    if (!hint) return;
    try {
      localStorage.setItem(START_HINT_KEY, JSON.stringify(hint));
    } catch {
      // Storage refused (a private window, a full quota): the first paint falls back to the welcome.
    }
  },
};
