import { getLocales } from 'expo-localization';

import { kv, STORED_KEYS } from '@/core/kv';
import { layoutDirection } from '@/platform/direction';

import { en, type Catalog, type MessageKey } from './catalogs/en';
import { fr } from './catalogs/fr';
import { es } from './catalogs/es';
import { ur } from './catalogs/ur';
import { ar } from './catalogs/ar';
import { hi } from './catalogs/hi';
import { zh } from './catalogs/zh';

export type { Catalog, MessageKey };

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

export type MessageValues = Record<string, string | number | null | undefined>;

const CATALOGS: Record<LangCode, Catalog> = { en, fr, es, ur, ar, hi, zh };

let current: LangCode = 'en';

function isLangCode(value: string | null | undefined): value is LangCode {
  return LANGS.some((lang) => lang.code === value);
}

function rtl(code: LangCode): boolean {
  return code === 'ur' || code === 'ar';
}

function applyDirection(code: LangCode): void {
  const wanted = rtl(code);
  if (layoutDirection.isRTL() !== wanted) layoutDirection.setRTL(wanted);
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

export async function initLanguage(): Promise<void> {
  let stored: string | null;
  try {
    stored = await kv.get(STORED_KEYS.lang);
  } catch {
    // The start goes on in English, with the direction as the platform has it.
    return;
  }
  // Only codes we offer count; anything else is treated as no choice made.
  current = isLangCode(stored) ? stored : deviceLanguage();
  applyDirection(current);
}

/** Returns true when the layout direction changes, which needs a restart to show. */
export function setLanguage(code: LangCode): boolean {
  const directionChanges = rtl(current) !== rtl(code);
  current = code;
  // Like the other device choices, a failed write keeps the language for this run only.
  kv.set(STORED_KEYS.lang, code).catch(() => undefined);
  applyDirection(code);
  return directionChanges;
}

/**
 * Keeps a value such as a phone number in its own direction inside right-to-left text: there the
 * leading "+" of "+923001234567" would otherwise be drawn after the digits.
 */
export function isolate(text: string): string {
  return isRTL() ? `\u2068${text}\u2069` : text;
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** A key that no catalog holds yields the key itself. */
export function t(key: MessageKey, values?: MessageValues): string {
  const text = CATALOGS[current][key] ?? en[key] ?? key;
  if (!values) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = values[name];
    return value === undefined || value === null ? whole : String(value);
  });
}
