import type { StageCode } from './load-stage-code';
import * as bundled from './stage-code';

// On a device every module is in the app's bundle from the start.
export const bundledStageCode: StageCode | null = bundled;

export function fetchStageCode(): Promise<StageCode> {
  return Promise.resolve(bundled);
}
