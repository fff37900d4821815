import type { IsoTime } from '@/core/contract';

// What the service sends is read field by field: a missing list must not throw in a screen, a
// number where a text belongs must not reach a text operation, and an unparsable time or count must
// not become a NaN that every countdown and date then shows.

export type Fields = Record<string, unknown>;

export const fields = (value: unknown): Fields | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;

export const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** For fields the records mark optional: undefined rather than null when absent or not a text. */
export const optionalText = (value: unknown): string | undefined => text(value) ?? undefined;

export const time = (value: unknown): IsoTime | null =>
  typeof value === 'string' && Number.isFinite(Date.parse(value)) ? value : null;

export const flag = (value: unknown, otherwise = false): boolean =>
  typeof value === 'boolean' ? value : otherwise;

const wholeOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : null;

/** A whole number of at least 0; 0 when absent or unreadable. */
export const count = (value: unknown): number => wholeOrNull(value) ?? 0;

/** A whole number of at least 0, or undefined when absent or unreadable. */
export const optionalCount = (value: unknown): number | undefined => wholeOrNull(value) ?? undefined;

/** The value when it is one of `allowed`, else `otherwise`. */
export const oneOf = <T extends string>(value: unknown, allowed: readonly T[], otherwise: T): T =>
  allowed.includes(value as T) ? (value as T) : otherwise;

/** Entries that lack what identifies or places them are left out; the rest of the list stays. */
export function entries<T>(value: unknown, read: (entry: Fields) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const entry = fields(item);
    const kept = entry ? read(entry) : null;
    return kept ? [kept] : [];
  });
}

/** The texts of a list; other entries are left out. */
export const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
