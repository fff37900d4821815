import { useEffect, useState } from 'react';

import { bundledStageCode, fetchStageCode } from './fetch-stage-code';

export type StageCode = typeof import('./stage-code');

let loaded = bundledStageCode;
let loading: Promise<StageCode> | null = null;

/** Fetches the stage's code once; after a failed fetch the next call tries again. */
export function loadStageCode(): Promise<StageCode> {
  loading ??= fetchStageCode().then(
    (code) => (loaded = code),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Starts fetching the stage's code once the screen that asks has drawn its first frame and the page
 * is idle, out of that screen's way. A failure is tried again when the code is wanted.
 */
export function useStageCodeAhead(): void {
  useEffect(() => {
    if (loaded) return;
    const start = () => {
      loadStageCode().catch(() => undefined);
    };
    if (typeof requestIdleCallback !== 'function') return start();
    const idle = requestIdleCallback(start, { timeout: 1000 });
    return () => cancelIdleCallback(idle);
  }, []);
}

/** The stage's code, at once when it is in already, else once it arrives; null until then. */
export function useStageCode(): { code: StageCode | null; failed: boolean } {
  const [code, setCode] = useState(loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (code) return;
    let live = true;
    loadStageCode().then(
      (arrived) => live && setCode(arrived),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [code]);
  return { code, failed };
}
