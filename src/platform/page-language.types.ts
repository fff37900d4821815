export type PageLanguage = {
  /** Tells assistive technology and text shaping which language the interface is in. */
  set(tag: string): void;
};
