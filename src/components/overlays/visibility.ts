import type { TodayRecord } from '@/core/today';

const COMPOSE = '/compose';

export function takeoverVisible(
  today: Pick<TodayRecord, 'state' | 'window'> | null,
  dismissedWindowId: string | null,
  pathname: string,
  secondsLeft: number,
): boolean {
  const windowId = today?.window?.id;
  return (
    today?.state === 'window_open' &&
    !!windowId &&
    windowId !== dismissedWindowId &&
    pathname !== COMPOSE &&
    secondsLeft > 0
  );
}

/** A pending gift waits while the window is open or a post is being made. */
export function giftVisible(
  today: Pick<TodayRecord, 'state' | 'token_gift'> | null,
  pathname: string,
  closing: boolean,
): boolean {
  if (!today?.token_gift || closing || pathname === COMPOSE) return false;
  return today.state !== 'window_open' && today.state !== 'started';
}
