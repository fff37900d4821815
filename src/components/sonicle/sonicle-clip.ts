import { putRaw } from '@/core/api';
import type { SonicleAnswer, SonicleEntry } from '@/core/contract';
import { t } from '@/i18n';
import { localFileType, readLocalFile } from '@/platform/local-file';

/** The length of every Sonicle, in seconds. */
export const SONICLE_SECONDS = 3;

/**
 * The clip's own video type when the platform reports one (a browser may only record WebM), else
 * by its address: ".mov", in any case, is a QuickTime movie, anything else MP4. The service checks
 * the bytes against it.
 */
export function sonicleContentType(uri: string, reported: string): string {
  const own = reported.split(';')[0].trim().toLowerCase();
  if (own.startsWith('video/')) return own;
  return uri.toLowerCase().endsWith('.mov') ? 'video/quicktime' : 'video/mp4';
}

/** Uploads the clip; answers the entry the post view shows first. */
export async function sendSonicle(postId: string, clip: string): Promise<SonicleEntry> {
  const [bytes, type] = await Promise.all([readLocalFile(clip), localFileType(clip)]);
  const answer = await putRaw<SonicleAnswer>(
    `/v1/posts/${encodeURIComponent(postId)}/sonicle`,
    bytes,
    sonicleContentType(clip, type),
  );
  if (!answer) throw new Error('The service answered no Sonicle');
  return {
    id: answer.id,
    video_url: answer.video_url,
    thumb_url: answer.thumb_url,
    mine: true,
    author: { id: 'me', display_name: t('you') },
  };
}
