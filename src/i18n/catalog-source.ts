import { ar } from './catalogs/ar';
import { en, type Catalog } from './catalogs/en';
import { es } from './catalogs/es';
import { fr } from './catalogs/fr';
import { hi } from './catalogs/hi';
import { ur } from './catalogs/ur';
import { zh } from './catalogs/zh';
import type { LangCode } from './index';

const ALL: Record<LangCode, Catalog> = { en, fr, es, ur, ar, hi, zh };

// On a device every catalog is in the app's bundle from the start.
export const bundledCatalogs: Partial<Record<LangCode, Catalog>> = ALL;

export function fetchCatalog(code: LangCode): Promise<Catalog> {
  return Promise.resolve(ALL[code]);
}
