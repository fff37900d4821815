/*
 * Holds the low-data setting for everything below the provider. It starts off, takes its launch
 * value from the store or else from the network hints, and after that changes only through the
 * setter, which updates the state without waiting for the write.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { kv, STORED_KEYS } from '@/core/kv';
import { readNetworkHints, type NetworkHints } from '@/platform/network-hints';

export type Prefs = {
  dataSaver: boolean;
  setDataSaver: (on: boolean) => void;
};

const PrefsContext = createContext<Prefs | null>(null);

function hintsAskForLowData(hints: NetworkHints): boolean {
  // The ending matches both '2g' and 'slow-2g', and a missing type counts as no.
  return hints.saveData === true || (hints.effectiveType?.endsWith('2g') ?? false);
}

async function launchDataSaver(): Promise<boolean> {
  const stored = await kv.get(STORED_KEYS.dataSaver).catch(() => null);
  // Any stored value other than '1' means off, and the hints are then left unread.
  if (stored !== null) return stored === '1';
  return hintsAskForLowData(await readNetworkHints().catch(() => ({})));
}

export function PrefsProvider({ children }: { children: ReactNode }) {
  const [dataSaver, setState] = useState(false);
  // A choice made while the launch value is still being read must not be overwritten by it.
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    void launchDataSaver().then((on) => {
      if (live && !chosen.current) setState(on);
    });
    // A read that ends after unmounting must not set state.
    return () => {
      live = false;
    };
  }, []);

  const setDataSaver = (on: boolean) => {
    chosen.current = true;
    setState(on);
    // A failed write keeps the choice for this run only.
    kv.set(STORED_KEYS.dataSaver, on ? '1' : '0').catch(() => undefined);
  };

  return <PrefsContext.Provider value={{ dataSaver, setDataSaver }}>{children}</PrefsContext.Provider>;
}

export function usePrefs(): Prefs {
  const prefs = useContext(PrefsContext);
  if (!prefs) throw new Error('usePrefs needs a PrefsProvider above it');
  return prefs;
}
