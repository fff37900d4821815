/** One GET that the page sent before the app's code ran, as the service answered it. */
export type PageRead = {
  status: number;
  text: string;
  sentAt: number;
  answeredAt: number;
  /** The language the page asked the service to answer in. */
  lang: string;
};

/** The page's read of a path, once: null when the page sent none (or it is taken already). */
export type TakePageRead = (path: string) => Promise<PageRead | null> | null;
