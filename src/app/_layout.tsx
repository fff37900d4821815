import { NotoNastaliqUrdu_500Medium } from '@expo-google-fonts/noto-nastaliq-urdu/500Medium';
import { Outfit_300Light } from '@expo-google-fonts/outfit/300Light';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Gate } from '@/components/shell/gate';
import { flushCrashes, installCrashReporting } from '@/core/crash';
import { DayProvider } from '@/core/day';
import { AuthProvider } from '@/core/session';
import { initLanguage } from '@/i18n';
import { Loading } from '@/ui/controls';
import { colors } from '@/ui/palettes';
import { PrefsProvider } from '@/ui/prefs';
import { ThemeProvider } from '@/ui/theme';

installCrashReporting();
setTimeout(flushCrashes, 4000);

export default function RootLayout() {
  const [languageReady, setLanguageReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts({
    Outfit_300Light,
    Outfit_500Medium,
    Outfit_700Bold,
    NotoNastaliqUrdu_500Medium,
  });

  useEffect(() => {
    initLanguage().finally(() => setLanguageReady(true));
  }, []);

  // A font that fails to load falls back to the system face rather than holding the start.
  if (!languageReady || (!fontsLoaded && !fontError)) return <Loading />;

  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <PrefsProvider>
          <AuthProvider>
            <DayProvider>
              <StatusBar style={colors.isDark ? 'light' : 'dark'} />
              <Gate />
            </DayProvider>
          </AuthProvider>
        </PrefsProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
