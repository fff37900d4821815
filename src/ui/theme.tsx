import { createContext, Fragment, useContext, useEffect, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { kv, STORED_KEYS } from '@/core/kv';
import { paintFocusRing } from '@/platform/focus';

import { applyPalette, focusRingColors, type PaletteName, palettes } from './palettes';

export type ThemePref = 'system' | PaletteName;

export type ThemeMode = {
  pref: ThemePref;
  resolved: PaletteName;
  setPref: (mode: ThemePref) => void;
};

const ThemeContext = createContext<ThemeMode | null>(null);

function isThemePref(value: string | null): value is ThemePref {
  return value === 'system' || value === 'light' || value === 'dark';
}

function resolveTheme(pref: ThemePref, scheme: string | null | undefined): PaletteName {
  if (pref !== 'system') return pref;
  return scheme === 'light' ? 'light' : 'dark';
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  const [pref, setPrefState] = useState<ThemePref>('system');
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    kv.get(STORED_KEYS.theme)
      .then((stored) => {
        if (live && isThemePref(stored)) setPrefState(stored);
      })
      // An unreadable choice leaves the mode at "system".
      .catch(() => undefined)
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, []);

  const resolved = resolveTheme(pref, scheme);
  // Before anything below draws, so every control reads the palette of this render.
  applyPalette(resolved);
  useEffect(() => paintFocusRing(focusRingColors(palettes[resolved])), [resolved]);

  const setPref = (mode: ThemePref) => {
    setPrefState(mode);
    // A failed write keeps the choice for this run only.
    kv.set(STORED_KEYS.theme, mode).catch(() => undefined);
  };

  if (!ready) return null;
  return <ThemeContext.Provider value={{ pref, resolved, setPref }}>{children}</ThemeContext.Provider>;
}

/**
 * Draws what is inside anew when the palette changes, so nothing keeps colours it read from the old
 * one. It sits below the session and the day provider, which a palette change must not relaunch; the
 * screen stack's state lives in the navigation container above it and survives. While `hold` is
 * set the tree stays as it is, and the repaint follows once it is let go.
 */
export function Repaint({ children, hold = false }: { children: ReactNode; hold?: boolean }) {
  const { resolved } = useThemeMode();
  const [painted, setPainted] = useState(resolved);
  if (!hold && painted !== resolved) setPainted(resolved);
  return <Fragment key={painted}>{children}</Fragment>;
}
export function useThemeMode(): ThemeMode {
  const mode = useContext(ThemeContext);
  if (!mode) throw new Error('useThemeMode needs a ThemeProvider above it');
  return mode;
}
