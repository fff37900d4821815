import type { GateTarget } from './gate-redirect';

// On a device every screen's code is in the app's bundle from the start.
export function fetchGateScreens(): void {}

export function gateScreenReady(_target: GateTarget): Promise<void> {
  return Promise.resolve();
}
