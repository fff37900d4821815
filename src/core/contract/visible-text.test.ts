/*
 * Runs the typed-text rule on a table of samples: a row holds a text and whether it is refused on
 * one line and in a text that may span lines, and one assertion asks for both answers. Two further
 * tests take the surrogate scan alone, then the trimming, line-break folding and null result of
 * `shownText`. The functions under test keep no state, so the tests can run in any order.
 */
import { hasLoneSurrogate, hasUnshowable, shownText } from './visible-text';

describe('the rule for typed texts', () => {
  // text, refused on one line, refused in a text that may span lines
  const cases: [string, string, boolean, boolean][] = [
    ['plain words', 'Ann Lee', false, false],
    ['emoji made of surrogate pairs', 'hi 👋🏽 👨‍👩‍👧', false, false],
    ['right-to-left text with direction marks', 'سارہ\u200f (Sara)\u200e', false, false],
    ['a zero-width joiner and a soft hyphen', 'a\u200db\u00adc', false, false],
    ['a right-to-left override', 'Admin\u202egnp.exe', true, true],
    ['each embedding and override', '\u202a\u202b\u202c\u202d', true, true],
    ['a left-to-right isolate', 'x\u2066y', true, true],
    ['the end of an isolate', 'x\u2069', true, true],
    ['NUL', 'a\u0000', true, true],
    ['BEL', '\u0007', true, true],
    ['escape', 'a\u001bb', true, true],
    ['DEL', '\u007f', true, true],
    ['a C1 control', '\u0085', true, true],
    ['a tab', 'a\tb', true, true],
    ['tabs and line breaks at the ends, trimmed away', '\t Ann Lee\r\n', false, false],
    ['a line separator', 'a\u2028b', true, true],
    ['a paragraph separator', 'a\u2029b', true, true],
    ['a lone high surrogate', 'a\ud83d', true, true],
    ['a lone low surrogate', '\ude00a', true, true],
    ['two high surrogates', '\ud83d\ud83d\ude00', true, true],
    ['two low surrogates', '\ude00\ude00', true, true],
    ['a line break', 'one\ntwo', true, false],
    ['a Windows line break', 'one\r\ntwo', true, false],
    ['a carriage return alone', 'one\rtwo', true, false],
  ];

  it.each(cases)('%s', (_what, text, oneLine, multiline) => {
    // The answers differ only in the line-break rows. `\r\n` and a lone `\r` are folded to `\n`
    // before the pattern runs, and `\n` is in the one-line pattern but not in the multiline one.
    expect([hasUnshowable(text), hasUnshowable(text, { multiline: true })]).toEqual([oneLine, multiline]);
  });

  it('tells a lone surrogate from a pair at every position', () => {
    // In the fourth text the pair at indexes 1 and 2 is skipped as a unit; the half at index 3 has
    // nothing after it, so `charCodeAt(4)` is NaN, fails the range check and the half counts as
    // lone.
    expect(['\ud83d\ude00', '\ud83d', '\ude00', 'a\ud83d\ude00\ud83d', ''].map(hasLoneSurrogate)).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
  });

  it('trims the ends, keeps inner blanks and line breaks, and finds nothing in invisible text', () => {
    expect(shownText('  Ann  Lee \n')).toBe('Ann  Lee');
    expect(shownText('one\r\ntwo\rthree')).toBe('one\ntwo\nthree');
    expect(shownText('\u200b\u200e \u200f\ufeff')).toBeNull();
    expect(shownText('')).toBeNull();
  });
});
