/*
 * Holds one module-wide scheme that `device.set` changes and the default hook reads through a
 * subscription, so mounted components render again on a switch.
 */
import { useSyncExternalStore } from 'react';

// The device's colour scheme, switchable while a test runs:
// jest.mock('react-native/Libraries/Utilities/useColorScheme', () => jest.requireActual('@/test-utils/fake-color-scheme'));
const listeners = new Set<() => void>();
let scheme: string | null = null;

export const device = {
  set(next: string | null) {
    // Stored before notifying, because each listener rereads the scheme at once.
    scheme = next;
    listeners.forEach((notify) => notify());
  },
};

const subscribe = (notify: () => void) => {
  listeners.add(notify);
  return () => listeners.delete(notify);
};

export default function useColorScheme() {
  return useSyncExternalStore(subscribe, () => scheme);
}
