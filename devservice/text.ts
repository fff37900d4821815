import { hasUnshowable, shownText, type TextShape } from '../src/core/contract';
import { badRequest } from './errors';

// Text that the app shows to people: names, posts, captions, comments, circle names.

/**
 * Trims the text and answers null when nothing visible is left. Unshowable characters are refused
 * rather than dropped, so what is stored is what the user saw when they sent it.
 */
export function visibleText(value: string | undefined, shape: TextShape = {}): string | null {
  if (value === undefined) return null;
  if (hasUnshowable(value, shape)) throw badRequest('TEXT_INVALID', 'textInvalid');
  return shownText(value);
}
