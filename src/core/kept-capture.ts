import { useSyncExternalStore } from 'react';

import type { MediaKind, MediaMime } from '@/core/contract';
import type { TodayRecord } from '@/core/today';
import { type UploadProgress, uploader, type Uploader } from '@/core/uploader';

/** The captured media as compose handed it to the post, to be posted again from the same file. */
export type KeptMedia = { kind: MediaKind; uri: string; mime: MediaMime; durationMs?: number };

/** What the user made for a post whose media is on its way, so that a failed upload loses none of it. */
export type KeptCapture = {
  postId: string;
  accountId: string;
  /** The day's window or the moment it was made for; it is offered again only there. */
  windowId: string | null;
  moment: string | null;
  media: KeptMedia;
  caption: string;
  overlay: string;
  /** The uploader gave up on the post. */
  failed: boolean;
};

/**
 * Holds the latest media post's capture until its upload is done, and marks it when the upload
 * fails for good. It lives in memory only: the device store keeps a fixed set of small values, and
 * the file itself may be cleaned away once the app is gone.
 */
export class CaptureKeeper {
  private kept: KeptCapture | null = null;
  private readonly listeners = new Set<() => void>();
  private following = false;

  constructor(private readonly uploads: Pick<Uploader, 'subscribe'>) {}

  /** Called before the upload starts; replaces whatever was kept, the user has made a new post. */
  hold(capture: Omit<KeptCapture, 'failed'>): void {
    this.set({ ...capture, failed: false });
    if (this.following) return;
    this.following = true;
    this.uploads.subscribe((record) => this.follow(record));
  }

  drop(): void {
    this.set(null);
  }

  /** A post has been made where the kept capture was meant to go: nothing is left to offer there. */
  dropFor(windowId: string | null, moment: string | null): void {
    if (this.kept && this.kept.windowId === windowId && this.kept.moment === moment) this.set(null);
  }

  /** The capture whose upload gave up, when it belongs to this account. */
  failedFor(accountId: string | undefined): KeptCapture | null {
    return failedOf(this.kept, accountId);
  }

  readonly current = (): KeptCapture | null => this.kept;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private follow(record: UploadProgress): void {
    const kept = this.kept;
    if (record.postId !== kept?.postId) return;
    if (record.status === 'done') this.set(null);
    else if (record.status === 'failed' && !kept.failed) this.set({ ...kept, failed: true });
  }

  private set(kept: KeptCapture | null): void {
    this.kept = kept;
    for (const listener of this.listeners) listener();
  }
}

/** The app's one keeper, following the app's uploader. */
export const keptCapture = new CaptureKeeper(uploader);

/** The capture whose upload gave up, when it belongs to this account. */
export function useFailedCapture(accountId: string | undefined): KeptCapture | null {
  // Read from the snapshot: a value read from the keeper beside the hook could be kept from an
  // earlier drawing.
  return failedOf(
    useSyncExternalStore(keptCapture.subscribe, keptCapture.current, keptCapture.current),
    accountId,
  );
}

function failedOf(kept: KeptCapture | null, accountId: string | undefined): KeptCapture | null {
  return kept?.failed && kept.accountId === accountId ? kept : null;
}

/**
 * How a capture whose upload failed can still be posted today: "late" after a missed window while
 * late posting is allowed, "again" while its window or moment is still open, null once it can no
 * longer be.
 */
export function failedCaptureOffer(
  kept: Pick<KeptCapture, 'windowId' | 'moment'>,
  today: TodayRecord,
): 'late' | 'again' | null {
  if (kept.moment) {
    const open = today.moments.open.find((moment) => moment.window_id === kept.moment);
    return open && !open.posted ? 'again' : null;
  }
  if ((today.window?.id ?? null) !== kept.windowId) return null;
  if (today.state === 'window_open' || today.state === 'started') return 'again';
  const missed = today.state === 'missed' || today.state === 'unlocked';
  return missed && today.late_post_allowed ? 'late' : null;
}
