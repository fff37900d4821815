import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { kv, STARTUP_KEYS } from '@/core/kv';
import { DAY_READS } from '@/core/day';
import { beginLaunch } from '@/core/session';
import { currentLang, initLanguage, pickLanguage, type LangCode } from '@/i18n';
import { addInterfaceFaceRests, INTERFACE_FACES, loadUrduFace } from '@/ui/fonts';

import { fetchGateScreens } from './gate-screens';

let begun: Promise<void> | null = null;

// The Urdu face is only worth its size when the interface speaks Urdu; then it is in before any text draws.
function chooseLanguage(picked?: Promise<LangCode | null>): Promise<void> {
  // A failed choice leaves English in force; the start goes on either way.
  return initLanguage(picked)
    .catch(() => undefined)
    .then(() => (currentLang() === 'ur' ? loadUrduFace() : undefined));
}

/**
 * Starts what the first screen waits for as soon as the app's code runs rather than at the root
 * layout's first showing: the store reads of the start-up, the session's launch, the language
 * choice, the interface faces and the code of the screens the gate may send this launch to. Called
 * while the root layout's module loads.
 */
export function beginStartup(): void {
  fetchGateScreens();
  kv.readAhead(STARTUP_KEYS);
  // The records read ahead carry names the service gives in the language asked for, so they wait for it.
  const picked = pickLanguage();
  beginLaunch(DAY_READS, picked);
  begun = chooseLanguage(picked);
  loadAsync(INTERFACE_FACES).catch(() => undefined);
  addInterfaceFaceRests();
}

/**
 * True once the language is chosen and the interface faces have loaded or failed: a face that
 * fails falls back to the system font rather than holding the start.
 */
export function useStartupReady(): boolean {
  const [languageReady, setLanguageReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts(INTERFACE_FACES);

  useEffect(() => {
    const language = begun ?? chooseLanguage();
    // The early start serves one showing of the root layout; a later one chooses again.
    begun = null;
    let live = true;
    language.then(() => {
      if (live) setLanguageReady(true);
    });
    return () => {
      live = false;
    };
  }, []);

  return languageReady && (fontsLoaded || !!fontError);
}
