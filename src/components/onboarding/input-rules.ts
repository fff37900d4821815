// The rules that sign-in and registration apply to what the user types, kept apart from the screens
// so that each one can be checked on its own.

const DIAL_PREFIXES: Readonly<Record<string, string>> = {
  PK: '+92',
  US: '+1',
  CA: '+1',
  GB: '+44',
  AE: '+971',
  SA: '+966',
  IN: '+91',
  DE: '+49',
  FR: '+33',
  AU: '+61',
  TR: '+90',
};

/** The region the service is built around stands in for a device locale that names none. */
export const FALLBACK_REGION = 'PK';

export const PHONE_MIN_DIGITS = 7;
export const CODE_LENGTH = 6;
export const DISPLAY_NAME_MAX = 40;
export const USERNAME_MIN = 3;
export const USERNAME_MAX = 20;

/** What the phone field starts with: the region's dialling prefix, or a bare "+" for a region we do not list. */
export function dialPrefix(region: string | null): string {
  return DIAL_PREFIXES[(region ?? FALLBACK_REGION).toUpperCase()] ?? '+';
}

export function digitCount(text: string): number {
  return text.replace(/[^0-9]/g, '').length;
}

/** Drops the separators people type between digits; anything else, the leading "+" included, is the service's to judge. */
export function normalisePhone(text: string): string {
  return text.replace(/[\s()-]/g, '');
}

export function normaliseEmail(text: string): string {
  return text.trim().toLowerCase();
}

// Something, "@", something, a point and at least two more characters, none of them blank or "@".
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export function isValidEmail(address: string): boolean {
  return EMAIL.test(address);
}

export function keepDigits(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

export function filterCode(text: string): string {
  return keepDigits(text, CODE_LENGTH);
}

export function filterUsername(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9_.]/g, '')
    .slice(0, USERNAME_MAX);
}

export function filterCountry(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^A-Z]/g, '')
    .slice(0, 2);
}

export function initialCountry(region: string | null): string {
  return (region ?? FALLBACK_REGION).toUpperCase();
}

/** An ISO-8601 calendar date from the three fields as typed; the service judges whether the day exists. */
export function formatDob(year: string, month: string, day: string): string {
  return `${year.padStart(4, '0')}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

export type RegisterForm = {
  display_name: string;
  username: string;
  day: string;
  month: string;
  year: string;
  country: string;
};

export function isRegisterComplete(form: RegisterForm): boolean {
  return (
    form.display_name.length > 0 &&
    form.username.length >= USERNAME_MIN &&
    form.day.length > 0 &&
    form.month.length > 0 &&
    form.year.length === 4 &&
    form.country.length === 2
  );
}
