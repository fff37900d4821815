/** What the platform shows from the tap on the icon (or the page's first paint) until the first screen draws. */
export type StartupShell = {
  /** Keeps it up past the app's own loading screens. */
  hold(): void;
  /** Takes it away once the first screen has drawn. */
  release(): void;
};
