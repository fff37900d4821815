import { en, type Catalog } from './catalogs/en';
import type { LangCode } from './index';

// English is every text's fallback and is always in; a page fetches only the one other catalog it speaks.
export const bundledCatalogs: Partial<Record<LangCode, Catalog>> = { en };

const FETCH: Record<Exclude<LangCode, 'en'>, () => Promise<Catalog>> = {
  fr: () => import('./catalogs/fr').then((module) => module.fr),
  es: () => import('./catalogs/es').then((module) => module.es),
  ur: () => import('./catalogs/ur').then((module) => module.ur),
  ar: () => import('./catalogs/ar').then((module) => module.ar),
  hi: () => import('./catalogs/hi').then((module) => module.hi),
  zh: () => import('./catalogs/zh').then((module) => module.zh),
};

export function fetchCatalog(code: LangCode): Promise<Catalog> {
  return code === 'en' ? Promise.resolve(en) : FETCH[code]();
}
