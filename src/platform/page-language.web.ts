import type { PageLanguage } from './page-language.types';

// Screen readers pick their voice, and the browser its CJK glyph forms, by the document's language.
export const pageLanguage: PageLanguage = {
  set(tag) {
    document.documentElement.lang = tag;
  },
};
