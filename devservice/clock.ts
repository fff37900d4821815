/** The service clock: real time plus an offset that only dev controls move forward. */
export interface Clock {
  now(): number;
  iso(ms?: number): string;
  advance(seconds: number): void;
  offsetMs(): number;
  setOffsetMs(ms: number): void;
}

export function createClock(initialOffsetMs = 0): Clock {
  let offset = initialOffsetMs;
  const now = () => Date.now() + offset;
  return {
    now,
    iso: (ms) => new Date(ms ?? now()).toISOString(),
    advance(seconds) {
      offset += seconds * 1000;
    },
    offsetMs: () => offset,
    setOffsetMs(ms) {
      offset = ms;
    },
  };
}
