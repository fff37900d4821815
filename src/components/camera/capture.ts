import type { MediaKind, MediaMime } from '@/core/contract';

/** What the camera stage hands to compose once a photo is taken or a recording ends. */
export type CapturedMedia = {
  kind: MediaKind;
  uri: string;
  mime: MediaMime;
  /** Videos only: the recorded length in milliseconds. */
  durationMs?: number;
};

export type CaptureMode = 'video' | 'image';

/** Pictures are taken at this quality, from 0 to 1. */
export const PHOTO_QUALITY = 0.88;

/** The platform writes QuickTime files with a ".mov" ending; every other recording is MP4. */
export function videoMime(uri: string): MediaMime {
  return /\.mov$/i.test(uri) ? 'video/quicktime' : 'video/mp4';
}

/** The recorded length: from the start request to the end, never past the maximum. */
export function recordedMs(startedAt: number, endedAt: number, maxSeconds: number): number {
  return Math.min(maxSeconds * 1000, endedAt - startedAt);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "0:07 / 0:30": whole seconds elapsed, rounded down, and the maximum. */
export function recPillText(seconds: number, max: number): string {
  return `0:${twoDigits(Math.floor(seconds))} / 0:${twoDigits(max)}`;
}
