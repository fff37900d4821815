import { badRequest } from './errors';

// Text that the app shows to people: names, posts, captions, comments.

/**
 * C0 and C1 control characters, DEL and the line and paragraph separators; a line break is allowed
 * where text may span lines.
 */
const CONTROL_ONE_LINE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const CONTROL_MULTILINE = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2028\u2029]/;
/** What draws nothing: white space and format characters (zero-width spaces, direction marks). */
const INVISIBLE = /[\s\p{Cf}]/gu;

/**
 * Trims the text and answers null when nothing visible is left. Control characters are refused
 * rather than dropped: the app would draw them as boxes or let them reorder what people read.
 */
export function visibleText(value: string | undefined, options: { multiline?: boolean } = {}): string | null {
  if (value === undefined) return null;
  const text = value.replace(/\r\n?/g, '\n').trim();
  if ((options.multiline ? CONTROL_MULTILINE : CONTROL_ONE_LINE).test(text)) {
    throw badRequest('TEXT_INVALID', 'This text has characters that cannot be shown. Please remove them.');
  }
  return text.replace(INVISIBLE, '') === '' ? null : text;
}
