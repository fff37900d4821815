// The only module that reads build settings, but for EXPO_PUBLIC_LOCAL_SERVICE, which the developer
// panel's entry reads itself so that a release bundle drops the panel's code. Expo inlines
// EXPO_PUBLIC_* values at bundle time, which works only for these literal property reads.
const DEFAULT_API_BASE = 'http://127.0.0.1:8787';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const API_BASE: string = withoutTrailingSlash(process.env.EXPO_PUBLIC_API_BASE || DEFAULT_API_BASE);

/** Host shown in invitation addresses, e.g. "tembra.app". */
export const PUBLIC_HOST: string = process.env.EXPO_PUBLIC_PUBLIC_HOST || 'tembra.app';

/** Build stamp "YYYYMMDD-HHMM"; app.config.ts stamps it when the build does not name one. */
export const BUILD: string = process.env.EXPO_PUBLIC_BUILD || '00000000-0000';

/** The app's version text from the build configuration; undefined when it names none. */
export const APP_VERSION: string | undefined = process.env.EXPO_PUBLIC_APP_VERSION || undefined;
