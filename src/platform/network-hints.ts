import type { NetworkHints } from './network-hints.types';

export type { NetworkHints };

// None of our device modules reports Android's data saver or connection type, so low-data mode
// starts off there unless the user turns it on.
export async function readNetworkHints(): Promise<NetworkHints> {
  return {};
}
