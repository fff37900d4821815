// The rule for every text a user types and others read (names, posts, captions, comments, circle
// names). The app applies it before sending and the service before storing, so both refuse alike.

/**
 * C0 and C1 controls, DEL, the line and paragraph separators, and the direction overrides and
 * isolates: they draw as boxes, break lines where none may be, or reorder what people read
 * ("Admin\u202Egnp.exe" reads as "Adminexe.png"). Direction marks stay: mixed scripts need them.
 */
const UNSHOWABLE_ONE_LINE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;
/** The same, less the line break of a text that may span lines. */
const UNSHOWABLE_MULTILINE =
  /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;
/** What draws nothing: white space and format characters (zero-width spaces, direction marks). */
const INVISIBLE = /[\s\p{Cf}]/gu;

export interface TextShape {
  /** A text that may span lines, where a line break is allowed. */
  multiline?: boolean;
}

/** Half of a surrogate pair without its other half: stored, it turns into a replacement character. */
export function hasLoneSurrogate(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const unit = value.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = value.charCodeAt(i + 1);
    if (unit > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) return true;
    i++;
  }
  return false;
}

const withLineBreaks = (value: string) => value.replace(/\r\n?/g, '\n');

/**
 * True when the text holds a character that no one may type into it. The ends are trimmed first, as
 * they are when the text is kept: a tab or line break pasted along with a name is not refused.
 */
export function hasUnshowable(value: string, shape: TextShape = {}): boolean {
  const pattern = shape.multiline ? UNSHOWABLE_MULTILINE : UNSHOWABLE_ONE_LINE;
  return pattern.test(withLineBreaks(value).trim()) || hasLoneSurrogate(value);
}

/**
 * The text as it is kept and shown: line breaks as "\n", blanks at both ends trimmed; null when
 * nothing visible is left. Say `hasUnshowable` first: this does not refuse anything.
 */
export function shownText(value: string): string | null {
  const text = withLineBreaks(value).trim();
  return text.replace(INVISIBLE, '') === '' ? null : text;
}
