import type { PageLanguage } from './page-language.types';

// On Android each text's language comes from the app's locale; there is no page to mark.
export const pageLanguage: PageLanguage = { set: () => undefined };
