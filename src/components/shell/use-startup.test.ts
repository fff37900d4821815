/*
 * Checks when the start counts as ready and what is begun before the root layout shows. Fonts and
 * language are mocked, and promises settled by hand hold the start at a chosen point. The early
 * language choice lives in module state that the hook takes over once, so the order of early start
 * and render matters in the last test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';

import { kv } from '@/core/kv';
import { currentLang, initLanguage, pickLanguage } from '@/i18n';
import { FONT_URDU } from '@/ui/fonts';

import { beginStartup, useStartupReady } from './use-startup';

jest.mock('expo-font', () => ({ useFonts: jest.fn(), loadAsync: jest.fn() }));
jest.mock('@/i18n', () => ({ initLanguage: jest.fn(), currentLang: jest.fn(), pickLanguage: jest.fn() }));

const fonts = jest.mocked(useFonts);
const load = jest.mocked(loadAsync);
const language = jest.mocked(initLanguage);
const lang = jest.mocked(currentLang);
const pick = jest.mocked(pickLanguage);

/**
 * Hands out a promise with its switch: `settle(true)` resolves it, `settle(false)` rejects it.
 */
function deferred() {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('store locked')));
  });
  return { promise, settle };
}

/**
 * `loadAsync` also accepts a plain font name, and `in` throws on a string, hence the type check
 * first.
 */
const loadsUrdu = () => load.mock.calls.some(([faces]) => typeof faces === 'object' && FONT_URDU in faces);

beforeEach(() => {
  load.mockReset().mockResolvedValue(undefined);
  lang.mockReturnValue('en');
  pick.mockResolvedValue('en');
});

describe('useStartupReady', () => {
  it.each([
    ['fonts loaded', [true, null], true],
    ['a font failed to load', [false, new Error('missing font file')], true],
    ['fonts still loading', [false, null], false],
  ] as const)('once the language settles, with %s, is %s', async (_case, fontState, expected) => {
    fonts.mockReturnValue(fontState as ReturnType<typeof useFonts>);
    const choice = deferred();
    language.mockReturnValue(choice.promise);

    const { result } = await renderHook(() => useStartupReady());
    // Not ready even with the fonts loaded, since the language promise is still pending.
    expect(result.current).toBe(false);

    await act(async () => choice.settle(true));
    expect(result.current).toBe(expected);
    expect(loadsUrdu()).toBe(false);
  });

  it('does not wait on a language choice that failed', async () => {
    fonts.mockReturnValue([true, null]);
    const choice = deferred();
    language.mockReturnValue(choice.promise);
    const { result } = await renderHook(() => useStartupReady());

    await act(async () => {
      choice.settle(false);
      // Waits out the rejection inside `act`, so the hook's own handlers run before the result is
      // read.
      await choice.promise.catch(() => undefined);
    });
    expect(result.current).toBe(true);
  });

  it('in Urdu, waits for the Urdu face, and goes on when the face fails to load', async () => {
    fonts.mockReturnValue([true, null]);
    language.mockResolvedValue(undefined);
    lang.mockReturnValue('ur');
    const face = deferred();
    load.mockReturnValue(face.promise);

    const { result } = await renderHook(() => useStartupReady());
    // An empty `act` lets the resolved language promise run on to the step that asks for the Urdu
    // face.
    await act(async () => undefined);
    expect(loadsUrdu()).toBe(true);
    // The interface fonts report loaded, so what holds the start is the face load chained to the
    // language choice.
    expect(result.current).toBe(false);

    await act(async () => {
      face.settle(false);
      await face.promise.catch(() => undefined);
    });
    expect(result.current).toBe(true);
  });
});

describe('beginStartup', () => {
  it('reads the start-up keys ahead, and starts the language choice before the root layout shows', async () => {
    const readAhead = jest.spyOn(kv, 'readAhead').mockImplementation(() => undefined);
    // Drops the calls counted in earlier tests, so that the single call expected below belongs to
    // this one.
    language.mockReset().mockResolvedValue(undefined);

    beginStartup();
    await act(async () => undefined);

    expect(readAhead.mock.calls[0][0]).toEqual(
      expect.arrayContaining(['tembra.tokens', 'tembra.lang', 'tembra.theme', 'tembra.dataSaver']),
    );
    expect(language).toHaveBeenCalledTimes(1);

    // The root layout's first showing takes over the choice already under way.
    fonts.mockReturnValue([true, null]);
    const { result } = await renderHook(() => useStartupReady());
    await act(async () => undefined);
    expect(result.current).toBe(true);
    // Still one call: the hook used the promise `beginStartup` had left instead of choosing again.
    expect(language).toHaveBeenCalledTimes(1);
  });
});
