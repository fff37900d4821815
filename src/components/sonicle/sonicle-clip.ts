import { putRaw } from '@/core/api';
import type { SonicleAnswer, SonicleEntry } from '@/core/contract';
import { t } from '@/i18n';
import { readLocalFile } from '@/platform/local-file';

/** The length of every Sonicle, in seconds. */
export const SONICLE_SECONDS = 3;

/** A clip whose address ends in ".mov", in any case, is a QuickTime movie; anything else goes as MP4. */
export function sonicleContentType(uri: string): string {
  return uri.toLowerCase().endsWith('.mov') ? 'video/quicktime' : 'video/mp4';
}

/** Uploads the clip; answers the entry the post view shows first. */
export async function sendSonicle(postId: string, clip: string): Promise<SonicleEntry> {
  const bytes = await readLocalFile(clip);
  const answer = await putRaw<SonicleAnswer>(
    `/v1/posts/${encodeURIComponent(postId)}/sonicle`,
    bytes,
    sonicleContentType(clip),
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
