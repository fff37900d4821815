import { type GateTarget, possibleRedirects } from './gate-redirect';

// The web build fetches a screen's code when the screen is first shown. A screen the gate sends a
// launch to would then draw a blank frame first and show some 300 ms later (React holds back content
// revealed after a fallback), so its code is fetched while the app's own code loads.
const SCREEN_CODE: Record<GateTarget, () => Promise<unknown>> = {
  '/welcome': () => import('@/app/welcome'),
  '/': () => Promise.all([import('@/app/(tabs)/_layout'), import('@/app/(tabs)/index')]),
};

const fetching = new Map<GateTarget, Promise<void>>();

/**
 * Starts fetching the code of the screens the gate may send this launch to, while the root layout's
 * module loads, so that it arrives alongside the app's own code.
 */
export function fetchGateScreens(): void {
  const first = window.location.pathname.split('/').find(Boolean) ?? '';
  for (const target of possibleRedirects(first)) {
    fetching.set(
      target,
      SCREEN_CODE[target]().then(
        () => undefined,
        // Not fetched now: the router fetches it again when it shows the screen.
        () => undefined,
      ),
    );
  }
}

/** Resolves once the code of the gate's target is in, or at once when it was never asked for. */
export function gateScreenReady(target: GateTarget): Promise<void> {
  return fetching.get(target) ?? Promise.resolve();
}
