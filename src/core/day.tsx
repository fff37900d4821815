import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { get, getTimed } from '@/core/api';
import { ServerNowContext } from '@/core/countdown';
import type { UnreadCounts } from '@/core/contract';
import { type LiveChannel, openLiveChannel } from '@/core/live-channel';
import { useAuth } from '@/core/session';
import { postAwaitingUpload, readToday, readUnread, todayDeadlines, type TodayRecord } from '@/core/today';
import { uploader } from '@/core/uploader';

const TODAY_PATH = '/v1/me/today';
const UNREAD_PATH = '/v1/activity/unread';
/** What the day fetches first on every signed-in start, for a launch to read ahead. */
export const DAY_READS = [TODAY_PATH, UNREAD_PATH] as const;

const POLL_MS = 30000;
const AFTER_DEADLINE_MS = 6000;
/** How long a first answer that is slow in coming may hold the screen that waits for it. */
const FIRST_ANSWER_WAIT_MS = 2000;
/** The longest delay a timer keeps (about 24.8 days); a longer one would fire at once. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

export type Day = {
  /** The latest Today record; null before the first fetch after sign-in and after sign-out. */
  today: TodayRecord | null;
  /** Fetches the record again; never fails. Resolves with the record it brought, or null. */
  refresh(): Promise<TodayRecord | null>;
  /** The service's current time in milliseconds. */
  serverNow(): number;
  /** Counts day events; screens that list posts reload when it changes. */
  feedVersion: number;
  /** Counts activity events; the activity list reloads when it changes. */
  activityVersion: number;
  unread: UnreadCounts;
  /** True once the signed-in user's day has had its first answer or gave up waiting for it. */
  answered: boolean;
  /** Fetches the unread counts again; never fails. */
  refreshUnread(): Promise<void>;
};

/** A record with the account it was fetched for. */
type OwnedToday = { owner: string; record: TodayRecord };

type Setters = {
  setToday(today: OwnedToday | null): void;
  setUnread(unread: UnreadCounts): void;
  raiseFeedVersion(): void;
  raiseActivityVersion(): void;
};

/**
 * The day's work outside React, so its operations keep one identity for the provider's whole life.
 * Each start begins a new run; answers that arrive after that run stopped are dropped, so a record
 * of one account never shows after another has signed in.
 */
function createDayEngine({ setToday, setUnread, raiseFeedVersion, raiseActivityVersion }: Setters) {
  let offset = 0;
  let run = 0;
  let running = false;
  let owner = '';
  let stopRun: (() => void) | null = null;

  const serverNow = () => Date.now() + offset;
  const current = (started: number) => running && run === started;

  async function refresh(): Promise<TodayRecord | null> {
    if (!running) return null;
    const started = run;
    try {
      const { answer, sentAt, answeredAt } = await getTimed<unknown>(TODAY_PATH);
      const record = readToday(answer);
      if (!current(started) || !record) return null;
      // The service's clock is taken to have read `server_time` halfway through the request; an
      // unreadable time leaves the clock as it was.
      const serverTime = Date.parse(record.server_time);
      if (Number.isFinite(serverTime)) offset = serverTime - (sentAt + answeredAt) / 2;
      setToday({ owner, record });
      return record;
    } catch {
      // The poll, the next event or the next deadline tries again.
      return null;
    }
  }

  async function refreshUnread(): Promise<void> {
    if (!running) return;
    const started = run;
    try {
      const counts = readUnread(await get<unknown>(UNREAD_PATH));
      if (current(started)) setUnread(counts);
    } catch {
      // Swallowed like every call made in passing.
    }
  }

  /** Resolves once the run's first record has come or failed. */
  function start(account: string): Promise<unknown> {
    if (running) return Promise.resolve();
    running = true;
    owner = account;
    run += 1;
    const first = refresh();
    const channel: LiveChannel = openLiveChannel({
      onHello(serverTime) {
        const time = Date.parse(serverTime);
        if (Number.isFinite(time)) offset = time - Date.now();
      },
      onDayEvent() {
        raiseFeedVersion();
        refresh();
      },
      onActivityEvent() {
        raiseActivityVersion();
        refreshUnread();
      },
    });
    refreshUnread();
    const poll = setInterval(() => {
      refresh();
      refreshUnread();
    }, POLL_MS);
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    stopRun = () => {
      clearInterval(poll);
      foreground.remove();
      channel.close();
    };
    return first;
  }

  function stop(): void {
    if (!running) return;
    running = false;
    stopRun?.();
    stopRun = null;
    setToday(null);
  }

  /** Arms the one refresh after the record's nearest future deadline; returns its cancel. */
  function armDeadline(today: TodayRecord | null): (() => void) | undefined {
    if (!today) return;
    const now = serverNow();
    const ahead = todayDeadlines(today)
      .map((time) => Date.parse(time) - now)
      .filter((ms) => ms > 0);
    if (ahead.length === 0) return;
    // A deadline further off than a timer can wait is reached by a refresh part-way, which arms again.
    const timer = setTimeout(refresh, Math.min(Math.min(...ahead) + AFTER_DEADLINE_MS, LONGEST_TIMER_MS));
    return () => clearTimeout(timer);
  }

  return { serverNow, refresh, refreshUnread, start, stop, armDeadline };
}

const DayContext = createContext<Day | null>(null);

export function DayProvider({ children }: { children: ReactNode }) {
  const { status, account, me } = useAuth();
  const owner = status === 'signedIn' ? `${account}/${me?.id}` : null;
  const [owned, setToday] = useState<OwnedToday | null>(null);
  // The engine starts over in an effect, after the new account has drawn once: until then the
  // record held is the previous account's and reads as none.
  const today = owned && owned.owner === owner ? owned.record : null;
  const [answeredFor, setAnsweredFor] = useState<string | null>(null);
  const [unread, setUnread] = useState<UnreadCounts>({ activity: 0, requests: 0 });
  const [feedVersion, setFeedVersion] = useState(0);
  const [activityVersion, setActivityVersion] = useState(0);
  const [engine] = useState(() =>
    createDayEngine({
      setToday,
      setUnread,
      raiseFeedVersion: () => setFeedVersion((v) => v + 1),
      raiseActivityVersion: () => setActivityVersion((v) => v + 1),
    }),
  );
  const lastUploadKey = useRef<string | null>(null);

  // Starts over for every signed-in user: a sign-in that replaces another keeps nothing of the first.
  useEffect(() => {
    if (owner === null) return;
    let live = true;
    let patience: ReturnType<typeof setTimeout> | undefined;
    const answered = () => {
      clearTimeout(patience);
      if (live) setAnsweredFor(owner);
    };
    engine.start(owner).then(answered);
    patience = setTimeout(answered, FIRST_ANSWER_WAIT_MS);
    return () => {
      live = false;
      clearTimeout(patience);
      engine.stop();
    };
  }, [engine, owner]);

  useEffect(() => engine.armDeadline(today), [engine, today]);

  // Once per state or post: repeated refreshes of the same submitted post ask for no second resume.
  useEffect(() => {
    const key = `${today?.state}/${today?.post?.id}`;
    if (key === lastUploadKey.current) return;
    lastUploadKey.current = key;
    const postId = postAwaitingUpload(today);
    if (postId) uploader.resume(postId).catch(() => {});
  }, [today]);

  const answered = owner !== null && answeredFor === owner;
  const day = useMemo<Day>(
    () => ({
      today,
      feedVersion,
      activityVersion,
      unread,
      answered,
      refresh: engine.refresh,
      serverNow: engine.serverNow,
      refreshUnread: engine.refreshUnread,
    }),
    [engine, today, feedVersion, activityVersion, unread, answered],
  );

  return (
    <ServerNowContext.Provider value={engine.serverNow}>
      <DayContext.Provider value={day}>{children}</DayContext.Provider>
    </ServerNowContext.Provider>
  );
}

export function useDay(): Day {
  const day = useContext(DayContext);
  if (!day) throw new Error('useDay is used outside DayProvider');
  return day;
}
