/** Hands a text file to the user: a download in the browser, a file in the app's documents on a phone. */
export type SaveTextFile = (name: string, text: string, mime: string) => Promise<void>;
