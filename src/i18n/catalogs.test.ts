import { en, type Catalog, type MessageKey } from './catalogs/en';
import { fr } from './catalogs/fr';
import { es } from './catalogs/es';
import { ur } from './catalogs/ur';
import { ar } from './catalogs/ar';
import { hi } from './catalogs/hi';
import { zh } from './catalogs/zh';

const PLACEHOLDER = /\{[A-Za-z0-9_]+\}/g;

const placeholders = (text: string) => (text.match(PLACEHOLDER) ?? []).sort();

const TRANSLATIONS: Record<string, Catalog> = { fr, es, ur, ar, hi, zh };

// A translation may move a placeholder but never drop, add or rename one.
describe.each(Object.entries(TRANSLATIONS))('the %s catalog', (code, catalog) => {
  it('holds exactly the English keys', () => {
    expect(Object.keys(catalog).sort()).toEqual(Object.keys(en).sort());
  });

  it('holds the same placeholders per key', () => {
    const differing = Object.entries(en).filter(
      ([key, text]) => placeholders(catalog[key as MessageKey]).join() !== placeholders(text).join(),
    );
    expect(differing.map(([key]) => key)).toEqual([]);
  });

  it('keeps the names in Latin letters', () => {
    const names = code === 'ur' ? ['Tembra', 'Fendrake'] : ['Tembra', 'Fendrake', 'Sonicle'];
    const lost = Object.entries(en).flatMap(([key, text]) =>
      names.filter((name) => text.includes(name) && !catalog[key as MessageKey].includes(name)),
    );
    expect(lost).toEqual([]);
  });
});
