import type { Lang } from '../language';
import { ar } from './ar';
import { en, type RefusalCatalog, type RefusalKey } from './en';
import { es } from './es';
import { fr } from './fr';
import { hi } from './hi';
import { ur } from './ur';
import { zh } from './zh';

export type { RefusalKey };

/** Values for a refusal's {placeholders}: counts, field names, the method and path asked for. */
export type RefusalValues = Record<string, string | number>;

export const REFUSALS: Record<Lang, RefusalCatalog> = { en, fr, es, ur, ar, hi, zh };

/** A refusal's message in the language, with its placeholders filled; one left without a value stays as it is. */
export function refusalText(key: RefusalKey, lang: Lang, values: RefusalValues = {}): string {
  return REFUSALS[lang][key].replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}
