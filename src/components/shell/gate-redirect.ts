import type { SessionStatus } from '@/core/session';

/** First route segments a signed-out user may stay on. */
export const PUBLIC_SEGMENTS = ['welcome', 'email', 'phone', 'otp', 'register', 'invite'] as const;

/** Of the public segments, the ones that make no sense once signed in. */
const SIGNED_OUT_ONLY = ['welcome', 'email', 'phone', 'otp'];

export type GateTarget = '/welcome' | '/';

/** Where the gate sends the user from the first route segment, or null to stay. */
export function gateRedirect(status: SessionStatus, firstSegment: string): GateTarget | null {
  if (status === 'signedOut' && !(PUBLIC_SEGMENTS as readonly string[]).includes(firstSegment)) {
    return '/welcome';
  }
  if (status === 'signedIn' && SIGNED_OUT_ONLY.includes(firstSegment)) return '/';
  return null;
}

/** Where the gate may send a launch on this first segment, whichever way the session ends. */
export function possibleRedirects(firstSegment: string): GateTarget[] {
  return (['signedOut', 'signedIn'] as const)
    .map((status) => gateRedirect(status, firstSegment))
    .filter((target): target is GateTarget => target !== null);
}
