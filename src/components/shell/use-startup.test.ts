import { act, renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { initLanguage } from '@/i18n';

import { useStartupReady } from './use-startup';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
jest.mock('@/i18n', () => ({ initLanguage: jest.fn() }));

const fonts = jest.mocked(useFonts);
const language = jest.mocked(initLanguage);

function deferred() {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('store locked')));
  });
  return { promise, settle };
}

describe('useStartupReady', () => {
  it.each([
    ['fonts loaded', [true, null], true],
    ['a font failed to load', [false, new Error('missing font file')], true],
    ['fonts still loading', [false, null], false],
  ] as const)('once the language settles, with %s, is %s', async (_case, fontState, expected) => {
    fonts.mockReturnValue(fontState as ReturnType<typeof useFonts>);
    const lang = deferred();
    language.mockReturnValue(lang.promise);

    const { result } = await renderHook(() => useStartupReady());
    expect(result.current).toBe(false);

    await act(async () => lang.settle(true));
    expect(result.current).toBe(expected);
  });

  it('does not wait on a language choice that failed', async () => {
    fonts.mockReturnValue([true, null]);
    const lang = deferred();
    language.mockReturnValue(lang.promise);
    const { result } = await renderHook(() => useStartupReady());

    await act(async () => {
      lang.settle(false);
      await lang.promise.catch(() => undefined);
    });
    expect(result.current).toBe(true);
  });
});
