import type { CapturedMedia } from '@/components/camera/capture';
import type { CreateMediaPostBody, Me, PostingSession } from '@/core/contract';
import type { PostingStage } from '@/core/crash';
import type { HashedFile } from '@/core/digest';
import { typedTextError } from '@/ui/controls';
import type { TodayRecord } from '@/core/today';

export type ComposeMode = 'video' | 'image' | 'text';

/** At this many seconds and below the countdown turns red. */
export const RED_SECONDS = 20;

/** More time is for the day's window, once, for a user whose setting does not already give it. */
export function moreTimeOffered(
  session: PostingSession | null,
  moment: string | undefined,
  me: Me | null,
  gotMoreTime: boolean,
): boolean {
  return session !== null && !session.late && !moment && !me?.more_time && !gotMoreTime;
}

/** The crash marker while not submitting. */
export function composeStage(recording: boolean, media: CapturedMedia | null): PostingStage {
  if (media) return 'review';
  return recording ? 'recording' : 'camera';
}

/** The body field's type size shrinks as the text grows. */
export function bodyTextSize(length: number): number {
  if (length < 40) return 46;
  if (length < 90) return 38;
  if (length < 160) return 31;
  return 26;
}

/** What the service is told about captured media; empty texts are left out, and a video never carries text. */
export function mediaPostBody(
  sessionToken: string,
  media: CapturedMedia,
  file: Pick<HashedFile, 'sha256' | 'size'>,
  caption: string,
  overlay: string,
): CreateMediaPostBody {
  const body: CreateMediaPostBody = {
    session_token: sessionToken,
    type: media.kind,
    media: { sha256: file.sha256, size: file.size, mime: media.mime },
  };
  if (caption.trim()) body.caption = caption.trim();
  if (media.kind === 'image' && overlay.trim()) body.text = overlay.trim();
  if (media.kind === 'video') body.media.duration_ms = Math.max(1, Math.round(media.durationMs ?? 0));
  return body;
}

/** Why the typed texts that go with this post cannot be sent, or null; a video carries no overlay. */
export function typedPostError(
  mode: ComposeMode,
  media: CapturedMedia | null,
  texts: { body: string; caption: string; overlay: string },
): string | null {
  if (mode === 'text') return typedTextError(texts.body, { multiline: true });
  if (!media) return null;
  const overlay = media.kind === 'image' ? typedTextError(texts.overlay, { multiline: true }) : null;
  return overlay ?? typedTextError(texts.caption);
}

/**
 * Whether the day record already knows of a post just made: otherwise Home would still ask for it.
 * A moment that is no longer open has nothing left to ask.
 */
export function dayShowsPost(today: TodayRecord | null, moment: string | undefined): boolean {
  if (!today) return false;
  if (moment) return today.moments.open.find((open) => open.window_id === moment)?.posted !== false;
  return today.state === 'submitted' || today.state === 'posted';
}

/** Day fetches after a post before the screen leaves anyway; the pauses between them grow. */
export const POSTED_REFRESHES = 5;
export const postedRefreshPause = (attempt: number): number => 1000 * attempt;

/** Where the screen goes after a post. */
export function landingRoute(moment: string | undefined): string {
  return moment ? `/moment/${encodeURIComponent(moment)}` : '/';
}
