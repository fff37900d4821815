import { NotoNastaliqUrdu_500Medium } from '@expo-google-fonts/noto-nastaliq-urdu/500Medium';
import { Outfit_300Light } from '@expo-google-fonts/outfit/300Light';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { initLanguage } from '@/i18n';

/**
 * True once the language is chosen and the four faces have loaded or failed: a face that fails
 * falls back to the system font rather than holding the start.
 */
export function useStartupReady(): boolean {
  const [languageReady, setLanguageReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts({
    Outfit_300Light,
    Outfit_500Medium,
    Outfit_700Bold,
    NotoNastaliqUrdu_500Medium,
  });

  useEffect(() => {
    // A failed choice leaves English in force; the start goes on either way.
    initLanguage()
      .catch(() => undefined)
      .then(() => setLanguageReady(true));
  }, []);

  return languageReady && (fontsLoaded || !!fontError);
}
