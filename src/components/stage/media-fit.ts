import type { MediaFit } from '@/components/media/video-player';

/** Media shaped close to the stage fills it, cropped a little; anything else is shown whole. */
export function mediaFit(
  mediaWidth: number | null | undefined,
  mediaHeight: number | null | undefined,
  stageWidth: number,
  stageHeight: number,
): MediaFit {
  if (!mediaWidth || !mediaHeight || !stageWidth || !stageHeight) return 'contain';
  const r = mediaWidth / mediaHeight / (stageWidth / stageHeight);
  return r >= 0.8 && r <= 1.3 ? 'cover' : 'contain';
}
