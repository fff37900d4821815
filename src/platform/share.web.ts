import type { ShareOutcome } from './share.types';

export type { ShareOutcome };

/**
 * The browser's share sheet where it has one; a dismissed sheet counts as shared, as on Android.
 * Without one, or when the page may not use it, the text goes to the clipboard.
 */
export async function shareText(message: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
    }
  }
  await navigator.clipboard.writeText(message);
  return 'copied';
}
