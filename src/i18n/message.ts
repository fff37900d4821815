import './plural-rules';

export type MessageValues = Record<string, string | number | null | undefined>;

export const PLURAL_CATEGORIES = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;

const ARM = String.raw`(zero|one|two|few|many|other)\s*\{((?:[^{}]|\{[A-Za-z0-9_]+\})*)\}`;
/** A count's forms in a text: "{n, plural, one {# friend joined} other {# friends joined}}". */
export const PLURAL_BLOCK = new RegExp(String.raw`\{([A-Za-z0-9_]+),\s*plural,((?:\s*${ARM})+)\s*\}`, 'g');
const ARMS = new RegExp(ARM, 'g');
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** The forms of one plural block, by category. */
export function pluralArms(body: string): Map<string, string> {
  return new Map([...body.matchAll(ARMS)].map((arm) => [arm[1], arm[2]]));
}

/** The largest count written out; a larger one reads as this figure and "+", so none outgrows its place. */
const MAX_SHOWN_COUNT = 9999;

/** A count as text, never in exponent form ("1e+21") and never above the cap. */
function shownCount(count: number): string {
  return count > MAX_SHOWN_COUNT ? `${MAX_SHOWN_COUNT}+` : String(count);
}

export type Locale = {
  plural: Intl.PluralRules;
  /** The same text with its digits in the language's own digits. */
  digits: (text: string) => string;
  /** A count, capped, in the language's digits. */
  count: (count: number) => string;
};

export function makeLocale(tag: string, rightToLeft = false): Locale {
  // The digits the language's own number format writes with, so that counts, durations and clock
  // times in one language never mix two digit systems.
  const format = new Intl.NumberFormat(tag, { useGrouping: false });
  const digits = Array.from({ length: 10 }, (_, d) => format.format(d));
  const localDigits = (text: string) => text.replace(/[0-9]/g, (d) => digits[Number(d)]);
  return {
    plural: new Intl.PluralRules(tag),
    digits: localDigits,
    count(count) {
      const text = localDigits(shownCount(count));
      // Held left to right (the digits alone give no direction), so right-to-left text keeps "9999+"
      // from reading "+9999".
      return rightToLeft && count > MAX_SHOWN_COUNT ? `\u2066${text}\u2069` : text;
    },
  };
}

const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null;

/**
 * Fills a catalog text: each plural block becomes the form its count selects (a count that is
 * absent keeps the "other" form with the placeholder in it), then every present placeholder takes
 * its value, numbers in the language's digits.
 */
export function formatMessage(text: string, values: MessageValues | undefined, locale: Locale): string {
  const chosen = text.replace(PLURAL_BLOCK, (_, name: string, body: string) => {
    const arms = pluralArms(body);
    const value = values?.[name];
    if (isAbsent(value)) return (arms.get('other') ?? '').replaceAll('#', `{${name}}`);
    const form = arms.get(locale.plural.select(Number(value))) ?? arms.get('other') ?? '';
    return form.replaceAll('#', typeof value === 'number' ? locale.count(value) : String(value));
  });
  // The counts and the text's own figures ("up to 30 s") take the language's digits; placeholder
  // names stay as they are.
  const localized = chosen.replace(/\{[A-Za-z0-9_]+\}|[0-9]/g, (part) =>
    part.length === 1 ? locale.digits(part) : part,
  );
  if (!values) return localized;
  return localized.replace(PLACEHOLDER, (whole, name: string) => {
    const value = values[name];
    if (isAbsent(value)) return whole;
    return typeof value === 'number' ? locale.count(value) : value;
  });
}
