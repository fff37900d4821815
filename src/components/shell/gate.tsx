import { useRootNavigationState, useRouter, useSegments } from 'expo-router';
import { useEffect, useLayoutEffect, useState } from 'react';

import { DevPanel } from '@/components/dev-panel';
import { OverlayLayer } from '@/components/overlays/cover';
import { Takeover } from '@/components/overlays/takeover';
import { TokenGift } from '@/components/overlays/token-gift';
import { WindowAlert } from '@/components/overlays/window-alert';
import { setCrashRoute } from '@/core/crash';
import { useDay } from '@/core/day';
import { listenForNavigation, renewPushRegistration } from '@/core/push';
import { useAuth } from '@/core/session';
import { startupShell } from '@/platform/startup-shell';
import { Loading } from '@/ui/controls';

import { AppStack } from './app-stack';
import { gateRedirect } from './gate-redirect';
import { gateScreenReady } from './gate-screens';
import { useRouteFocus } from './use-route-focus';

/** Keeps the user on the right side of the sign-in line and holds the screen stack. */
export function Gate() {
  const { status } = useAuth();
  const { answered } = useDay();
  const segments = useSegments();
  const router = useRouter();
  const navigationReady = !!useRootNavigationState()?.key;
  const route = segments.join('/');
  const first = segments[0] ?? '';

  // A launch with a kept sign-in also waits for the day's first answer, read ahead with the
  // session's records, so Home draws with its status card rather than one commit before it. Once a
  // screen has shown, a sign-in keeps it up instead.
  const [screenShown, setScreenShown] = useState(false);
  const holding = status === 'loading' || (status === 'signedIn' && !answered && !screenShown);
  if (!holding && !screenShown) setScreenShown(true);
  // Once the screen the user is to see draws, not the one the gate is about to leave.
  const settled = !holding && navigationReady && !gateRedirect(status, first);

  useEffect(() => {
    setCrashRoute(route);
  }, [route]);
  useRouteFocus(settled);

  useEffect(() => {
    if (status !== 'signedIn') return;
    renewPushRegistration().catch(() => {});
  }, [status]);

  // Taps wait for the stack, so the one that launched the app opens on top of where it starts.
  useEffect(() => {
    if (status !== 'signedIn' || !navigationReady) return;
    return listenForNavigation((route) => router.push(route));
  }, [status, navigationReady, router]);

  useEffect(() => {
    if (!navigationReady) return;
    const target = gateRedirect(status, first);
    if (!target) return;
    let live = true;
    gateScreenReady(target).then(() => {
      if (live) router.replace(target);
    });
    return () => {
      live = false;
    };
  }, [status, first, navigationReady, router]);

  // In the same commit as that screen, so the page's first-paint markup and the screen that
  // replaces it never show together.
  useLayoutEffect(() => {
    if (settled) startupShell.release();
  }, [settled]);

  if (holding) return <Loading />;
  return (
    <OverlayLayer
      screens={<AppStack />}
      overlays={
        <>
          {status === 'signedIn' && (
            <>
              <Takeover />
              <TokenGift />
              <WindowAlert />
            </>
          )}
          {DevPanel && <DevPanel />}
        </>
      }
    />
  );
}
