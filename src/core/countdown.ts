import { createContext, useContext, useEffect, useState } from 'react';

import type { IsoTime } from '@/core/contract';

const TICK_MS = 250;

/**
 * The service's current time in milliseconds, as the day provider keeps it. The function never
 * changes identity, so reading it re-renders nothing.
 */
export const ServerNowContext = createContext<(() => number) | null>(null);

function useServerNow(): () => number {
  const serverNow = useContext(ServerNowContext);
  if (!serverNow) throw new Error('useCountdown is used outside DayProvider');
  return serverNow;
}

function secondsLeft(target: IsoTime | null | undefined, extraSeconds: number, now: number): number {
  const left = Math.ceil((Date.parse(target ?? '') + extraSeconds * 1000 - now) / 1000);
  // An unreadable time counts as nothing left, not as NaN seconds.
  return Number.isFinite(left) ? Math.max(0, left) : 0;
}

/**
 * Whole seconds left until `target` by the server clock, rounded up and never below 0; 0 without a
 * target or with one that cannot be read. The seconds live in the calling component alone, so a tick re-renders nothing else, and
 * only when the shown second changes.
 */
export function useCountdown(target?: IsoTime | null, extraSeconds = 0): number {
  const serverNow = useServerNow();
  const [count, setCount] = useState(() => ({
    target,
    extraSeconds,
    left: secondsLeft(target, extraSeconds, serverNow()),
  }));

  // A new target is counted in the same render, so no frame shows the old target's seconds.
  let { left } = count;
  if (count.target !== target || count.extraSeconds !== extraSeconds) {
    left = secondsLeft(target, extraSeconds, serverNow());
    setCount({ target, extraSeconds, left });
  }

  useEffect(() => {
    if (!target) return;
    const timer = setInterval(() => {
      const next = secondsLeft(target, extraSeconds, serverNow());
      setCount((shown) => (shown.left === next ? shown : { target, extraSeconds, left: next }));
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [target, extraSeconds, serverNow]);

  return left;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The longest duration written out, 99:59:59; a longer one reads as that and "+". */
const LONGEST_SHOWN_SECONDS = 100 * 3600 - 1;

/**
 * "1:01:01" from an hour on, else "0:59". A far deadline (a lockout days away) reads as the longest
 * shown, so no countdown outgrows its box.
 */
export function fmtDuration(seconds: number): string {
  if (seconds > LONGEST_SHOWN_SECONDS) return `${fmtDuration(LONGEST_SHOWN_SECONDS)}+`;
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return h !== 0 ? `${h}:${twoDigits(m)}:${twoDigits(s)}` : `${m}:${twoDigits(s)}`;
}
