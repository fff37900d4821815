/*
 * Reads the browser's data-saving flag and effective connection type afresh on each call, and
 * answers an empty object where the browser offers no connection information.
 */
import type { NetworkHints } from './network-hints.types';

export type { NetworkHints };

type NetworkInformation = { saveData?: boolean; effectiveType?: string };

export async function readNetworkHints(): Promise<NetworkHints> {
  // Only Chromium-based browsers offer navigator.connection.
  const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection;
  if (!connection) return {};
  return { saveData: connection.saveData, effectiveType: connection.effectiveType };
}
