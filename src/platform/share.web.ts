import type { ShareOutcome } from './share.types';

export type { ShareOutcome };

/**
 * The browser's share sheet where it has one; a dismissed sheet counts as shared, as on Android.
 * Without one, or when the page may not use it, the text goes to the clipboard; fails only when
 * the page can neither share nor copy.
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
  await copyText(message);
  return 'copied';
}

async function copyText(message: string): Promise<void> {
  try {
    // Absent outside a secure context, such as a phone opening the app by a plain-http address.
    await navigator.clipboard.writeText(message);
  } catch (error) {
    if (!copyBySelection(message)) throw error;
  }
}

/** The older copy command, which works where the clipboard interface is missing or refused. */
function copyBySelection(message: string): boolean {
  const field = document.createElement('textarea');
  field.value = message;
  field.readOnly = true;
  // Fixed and unseen, so selecting it neither scrolls the page nor shows.
  field.style.position = 'fixed';
  field.style.top = '0';
  field.style.opacity = '0';
  const focused = document.activeElement;
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}
