import { putRaw } from '@/core/api';
import { localFileType, readLocalFile } from '@/platform/local-file';

export type Recording = { uri: string; durationMs: number };

/** The file's own media type without its parameters, or "audio/mp4" when it reports none. */
export function voiceContentType(reported: string): string {
  return reported.split(';')[0].trim() || 'audio/mp4';
}

/** The recording's length: what was recorded, never more than the limit. */
export function recordedMs(startedAt: number, now: number, maxSeconds: number): number {
  return Math.min(maxSeconds * 1000, now - startedAt);
}

export async function sendVoiceComment(postId: string, recording: Recording): Promise<void> {
  const [bytes, type] = await Promise.all([readLocalFile(recording.uri), localFileType(recording.uri)]);
  await putRaw(
    `/v1/posts/${encodeURIComponent(postId)}/comments/audio?duration_ms=${Math.round(recording.durationMs)}`,
    bytes,
    voiceContentType(type),
  );
}
