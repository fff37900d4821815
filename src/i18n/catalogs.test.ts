import { en, type Catalog, type MessageKey } from './catalogs/en';
import { fr } from './catalogs/fr';
import { es } from './catalogs/es';
import { ur } from './catalogs/ur';
import { ar } from './catalogs/ar';
import { hi } from './catalogs/hi';
import { zh } from './catalogs/zh';

import { LOCALE_TAGS, type LangCode } from './index';
import { PLURAL_BLOCK, PLURAL_CATEGORIES, pluralArms } from './message';

// A placeholder, or the count that a plural block selects its form by.
const NAME = /\{([A-Za-z0-9_]+)(?:\}|,\s*plural,)/g;

/**
 * Duplicates are removed and the names sorted, so '{total} … {n} … {n}' and '{n} … {total}' both
 * give n, total and a translation may repeat or reorder them.
 */
const placeholders = (text: string) => [...new Set([...text.matchAll(NAME)].map((m) => m[1]))].sort();

const TRANSLATIONS: Record<string, Catalog> = { fr, es, ur, ar, hi, zh };

// Every form a language picks for a count up to 1000 (Arabic: zero, one, two, few, many, other).
const formsInUse = (tag: string) => {
  // Stopping at 1000 matters for French and Spanish, whose "many" form belongs to round millions
  // and so is not demanded here.
  const rules = new Intl.PluralRules(tag);
  return new Set(Array.from({ length: 1001 }, (_, n) => rules.select(n)));
};

describe.each(Object.entries({ en, ...TRANSLATIONS }))('the plural blocks of %s', (code, catalog) => {
  const blocks = Object.entries(catalog).flatMap(([key, text]) =>
    [...text.matchAll(PLURAL_BLOCK)].map((m) => ({ key, arms: pluralArms(m[2]) })),
  );

  it('are all well formed', () => {
    // Well-formed blocks are cut out first, so a plural opening or a # still left over belongs to
    // a block that PLURAL_BLOCK could not match.
    const broken = Object.entries(catalog).filter(([, text]) =>
      /[{,]\s*plural\b|#/.test(text.replace(PLURAL_BLOCK, '')),
    );
    expect(broken.map(([key]) => key)).toEqual([]);
  });

  it("give every form the language uses and only the language's forms", () => {
    const wanted = [...formsInUse(LOCALE_TAGS[code as LangCode])].sort();
    // Both sides are sorted, so the order of the arms in a text is free, but a missing or surplus
    // arm fails.
    const wrong = blocks.filter(({ arms }) => [...arms.keys()].sort().join() !== wanted.join());
    expect(wrong.map(({ key }) => key)).toEqual([]);
    expect(wanted.every((form) => (PLURAL_CATEGORIES as readonly string[]).includes(form))).toBe(true);
  });
});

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

// French sets "?", "!", ";", ":" and guillemets apart with a space that never breaks, so none of
// them can wrap to a line of its own.
it('the fr catalog never breaks a line before its high punctuation', () => {
  const breakable = Object.entries(fr).filter(([, text]) => / [?!;:»]|« /.test(text));
  expect(breakable.map(([key]) => key)).toEqual([]);
});
