/*
 * Starts the app's services and wraps the screens in the shared providers. The block at module
 * level runs once on import, before the layout renders; the layout then shows a loading view until
 * startup is ready, and after that mounts the gate inside the providers.
 */
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Gate } from '@/components/shell/gate';
import { DayFollowsLanguage } from '@/components/shell/day-follows-language';
import { RepaintScope } from '@/components/shell/repaint-scope';
import { StageSizeProvider } from '@/components/stage/stage-size';
import { beginStartup, useStartupReady } from '@/components/shell/use-startup';
import { flushCrashes, installCrashReporting } from '@/core/crash';
import { DayProvider } from '@/core/day';
import { initPush } from '@/core/push';
import { AuthProvider } from '@/core/session';
import { isStaticRender } from '@/platform/static-render';
import { startupShell } from '@/platform/startup-shell';
import { Loading } from '@/ui/controls';
import { colors } from '@/ui/palettes';
import { PrefsProvider } from '@/ui/prefs';
import { ThemeProvider } from '@/ui/theme';

// A static render has no running app behind it, so none of this starts there. Crash reporting goes
// in first, to be in place when the later steps run.
if (!isStaticRender) {
  installCrashReporting();
  // Waits four seconds, so the flush does not compete with startup.
  setTimeout(flushCrashes, 4000);
  initPush();
  startupShell.hold();
  beginStartup();
}

export default function RootLayout() {
  // Returning here leaves the providers unmounted, so their state and effects begin only after
  // startup is ready.
  if (!useStartupReady()) return <Loading />;

  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <PrefsProvider>
          <AuthProvider>
            <DayProvider>
              <DayFollowsLanguage />
              <RepaintScope>
                <StatusBar style={colors.isDark ? 'light' : 'dark'} />
                <StageSizeProvider>
                  <Gate />
                </StageSizeProvider>
              </RepaintScope>
            </DayProvider>
          </AuthProvider>
        </PrefsProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
