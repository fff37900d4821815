import { getLocales } from 'expo-localization';

import { setServiceLanguage } from '@/core/api';
import { fmtDuration } from '@/core/countdown';
import { kv, STORED_KEYS } from '@/core/kv';
import type { Span } from '@/core/post';
import { layoutDirection } from '@/platform/direction';
import { pageLanguage } from '@/platform/page-language';

import { bundledCatalogs, fetchCatalog } from './catalog-source';
import { en, type Catalog, type MessageKey } from './catalogs/en';
import { formatMessage, makeLocale, type Locale, type MessageValues } from './message';

export type { Catalog, MessageKey, MessageValues };

export const LANGS = [
  { code: 'en', label: 'English' },
  { code: 'fr', label: 'Français' },
  { code: 'es', label: 'Español' },
  { code: 'ur', label: 'اردو' },
  { code: 'ar', label: 'العربية' },
  { code: 'hi', label: 'हिन्दी' },
  { code: 'zh', label: '简体中文' },
] as const;

export type LangCode = (typeof LANGS)[number]['code'];

/** The language tags that formatting, plural rules and the page language go by. */
export const LOCALE_TAGS: Record<LangCode, string> = {
  en: 'en',
  fr: 'fr',
  es: 'es',
  ur: 'ur',
  ar: 'ar',
  hi: 'hi',
  zh: 'zh-Hans',
};

const catalogs: Partial<Record<LangCode, Catalog>> = { ...bundledCatalogs };
const fetching = new Map<LangCode, Promise<void>>();

let current: LangCode = 'en';
// The latest choice of setLanguage; an earlier one whose catalog arrives later gives way to it.
let chosen: LangCode | null = null;

/** Has the language's catalog in; a failed fetch is tried again on the next call. */
function loadCatalog(code: LangCode): Promise<void> {
  if (catalogs[code]) return Promise.resolve();
  let loading = fetching.get(code);
  if (!loading) {
    loading = fetchCatalog(code).then(
      (catalog) => {
        catalogs[code] = catalog;
      },
      (error: unknown) => {
        fetching.delete(code);
        throw error;
      },
    );
    fetching.set(code, loading);
  }
  return loading;
}

const locales = new Map<LangCode, Locale>();

function locale(): Locale {
  let made = locales.get(current);
  if (!made) {
    made = makeLocale(LOCALE_TAGS[current], rtl(current));
    locales.set(current, made);
  }
  return made;
}

function isLangCode(value: string | null | undefined): value is LangCode {
  return LANGS.some((lang) => lang.code === value);
}

function rtl(code: LangCode): boolean {
  return code === 'ur' || code === 'ar';
}

function applyDirection(code: LangCode): void {
  const wanted = rtl(code);
  if (layoutDirection.isRTL() !== wanted) layoutDirection.setRTL(wanted);
  pageLanguage.set(LOCALE_TAGS[code]);
}

function deviceLanguage(): LangCode {
  const code = getLocales()[0]?.languageCode;
  return isLangCode(code) ? code : 'en';
}

export function currentLang(): LangCode {
  return current;
}

export function isRTL(): boolean {
  return rtl(current);
}

/** The current language's tag, for formatting dates and times. */
export function localeTag(): string {
  return LOCALE_TAGS[current];
}

/**
 * The language this run means to start in: the stored choice, else the device's. From here on every
 * call asks the service for it, the launch's early reads too. Null when the store cannot be read.
 */
export async function pickLanguage(): Promise<LangCode | null> {
  let stored: string | null;
  try {
    stored = await kv.get(STORED_KEYS.lang);
  } catch {
    return null;
  }
  // Only codes we offer count; anything else is treated as no choice made.
  const wanted = isLangCode(stored) ? stored : deviceLanguage();
  setServiceLanguage(wanted);
  return wanted;
}

export async function initLanguage(picked: Promise<LangCode | null> = pickLanguage()): Promise<void> {
  const wanted = await picked;
  // Without a store the start goes on in English, with the direction as the platform has it.
  if (!wanted) return;
  try {
    await loadCatalog(wanted);
  } catch {
    // Without its texts the language cannot show: this run stays in English and the choice stays stored.
    setServiceLanguage(current);
    return;
  }
  current = wanted;
  applyDirection(current);
}

const listeners = new Set<() => void>();

/** Calls `listener` after every switch of language; returns the call that stops it. */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function switchTo(code: LangCode): void {
  current = code;
  setServiceLanguage(code);
  // Like the other device choices, a failed write keeps the language for this run only.
  kv.set(STORED_KEYS.lang, code).catch(() => undefined);
  applyDirection(code);
  for (const listener of listeners) listener();
}

/**
 * Switches to the language, at once when its texts are in, else once they arrive; rejects, with the
 * language unchanged, when its texts cannot be had. Of two choices made in quick succession the
 * later one holds.
 */
export function setLanguage(code: LangCode): Promise<void> {
  chosen = code;
  if (catalogs[code]) {
    switchTo(code);
    return Promise.resolve();
  }
  return loadCatalog(code).then(
    () => {
      if (chosen === code) switchTo(code);
    },
    (error: unknown) => {
      if (chosen === code) throw error;
    },
  );
}

/** True when the language's direction differs from the one this run lays out in, until a restart. */
export function needsRestart(): boolean {
  return rtl(current) !== layoutDirection.inForce();
}

/** Letters of the scripts written right to left (Hebrew, Arabic and their presentation forms). */
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;

/**
 * Keeps a value such as a phone number, a clock time, a name or a caption in its own direction
 * inside text that runs the other way: in right-to-left text the leading "+" of "+923001234567"
 * would otherwise be drawn after the digits, "1:45 PM" would read "PM 1:45" and "Hello!" "!Hello";
 * in left-to-right text an Arabic name's closing mark would land on the wrong side.
 */
export function isolate(text: string): string {
  return isRTL() || RTL_LETTER.test(text) ? `\u2068${text}\u2069` : text;
}

// The marks each language writes between parts of one text: a pause (a spoken label and its
// count), the names of a list, and a label before its value.
const JOINERS: Record<LangCode, { pause: string; list: string; colon: string }> = {
  en: { pause: ', ', list: ', ', colon: ': ' },
  fr: { pause: ', ', list: ', ', colon: '\u00A0: ' },
  es: { pause: ', ', list: ', ', colon: ': ' },
  ur: { pause: '، ', list: '، ', colon: ': ' },
  ar: { pause: '، ', list: '، ', colon: ': ' },
  hi: { pause: ', ', list: ', ', colon: ': ' },
  zh: { pause: '，', list: '、', colon: '：' },
};

type Part = string | null | undefined | false;

/** Parts read one after the other with a pause between them, as "React, 3"; empty parts are left out. */
export function joinSpoken(parts: readonly Part[]): string {
  return parts.filter(Boolean).join(JOINERS[current].pause);
}

/** Names or words of a list, as "Sun, Tue" or "周日、周二". */
export function joinList(items: readonly string[]): string {
  return items.join(JOINERS[current].list);
}

/** A label before its value, as "Longest: 12" or "最长：12". */
export function labelled(label: string, value: string): string {
  return `${label}${JOINERS[current].colon}${value}`;
}

/** Writes the digits of a text such as "1:05:09" in the current language's digits. */
export function localDigits(text: string): string {
  return locale().digits(text);
}

/** A count shown on its own (a streak, a gift, seconds to start), as messages write their counts. */
export function countText(count: number): string {
  return locale().count(count);
}

/** A duration inside a message: "1:05:09" in the language's digits, in its own direction. */
export function durationText(seconds: number): string {
  return isolate(localDigits(fmtDuration(seconds)));
}

/** A short length of time in the current language ("45 min", "2h", "ساعتين"); nothing for none. */
export function spanText(span: Span | null): string {
  if (!span) return '';
  return t(span.unit === 'min' ? 'minutesShort' : 'hoursShort', { n: span.n });
}

/** A local clock time in the current language (numeric hour, two-digit minutes), in its own direction. */
export function clockTime(time: string | Date): string {
  const text = new Date(time).toLocaleTimeString(localeTag(), { hour: 'numeric', minute: '2-digit' });
  return isolate(localDigits(text));
}

/** Whether the catalog has a text for a key made at run time, such as a badge's. */
export function hasMessage(key: string): key is MessageKey {
  return Object.hasOwn(en, key);
}

/** A key that no catalog holds yields the key itself. */
export function t(key: MessageKey, values?: MessageValues): string {
  return formatMessage(catalogs[current]?.[key] ?? en[key] ?? key, values, locale());
}
