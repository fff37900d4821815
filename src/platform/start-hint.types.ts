/**
 * What the page's first paint may know before any script of the app has run, kept beside the secure
 * store in plain form: whether a sign-in is stored (never the pair itself), the theme and the language.
 */
export type StartHint = { signedIn?: boolean; theme?: string; lang?: string };

export type StartHintMirror = {
  /** Follows a stored value of the secure store (null when it is absent or deleted). */
  note(key: string, value: string | null): void;
};
