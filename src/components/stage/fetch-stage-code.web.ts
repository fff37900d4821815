import type { StageCode } from './load-stage-code';

// The web build fetches the stage's code apart from the first screen's.
export const bundledStageCode: StageCode | null = null;

export function fetchStageCode(): Promise<StageCode> {
  return import('./stage-code');
}
