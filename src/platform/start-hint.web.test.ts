/**
 * @jest-environment jsdom
 */
import { START_HINT_KEY, startHintMirror } from './start-hint.web';

/**
 * A missing entry reads as null, so a hint that was never written differs from one stored as {}.
 */
const hint = () => JSON.parse(localStorage.getItem(START_HINT_KEY) ?? 'null');

// Each note merges into the stored hint, so leftovers would show up in the next case's result.
beforeEach(() => localStorage.clear());

describe('the start hint', () => {
  it('follows the stored sign-in, theme and language, and never holds a token', () => {
    startHintMirror.note('tembra.tokens', '{"access_token":"acc-123","refresh_token":"ref-456"}');
    startHintMirror.note('tembra.theme', 'light');
    startHintMirror.note('tembra.lang', 'ur');
    expect(hint()).toEqual({ signedIn: true, theme: 'light', lang: 'ur' });
    expect(localStorage.getItem(START_HINT_KEY)).not.toContain('acc-123');
    startHintMirror.note('tembra.tokens', null);
    expect(hint()).toEqual({ signedIn: false, theme: 'light', lang: 'ur' });
  });

  // A bad value for a known key becomes undefined, which JSON.stringify drops, so {} is stored; an
  // unknown key returns before any write and leaves null.
  it.each([
    ['tembra.theme', 'sepia', {}],
    ['tembra.lang', '<script>', {}],
    ['tembra.invite', 'someone', null],
    ['tembra.pendingUpload', '{"url":"https://x"}', null],
  ])('keeps %s = %j out', (key, value, expected) => {
    startHintMirror.note(key, value);
    expect(hint()).toEqual(expected);
  });

  it('starts afresh from an unreadable hint', () => {
    localStorage.setItem(START_HINT_KEY, '{not json');
    startHintMirror.note('tembra.theme', 'dark');
    expect(hint()).toEqual({ theme: 'dark' });
  });
});
