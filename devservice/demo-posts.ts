/*
 * Builds one complete post for the demo data and returns its id. addPost merges the caller's
 * fields into a row, writes the media files the post's type needs, inserts the row as still
 * uploading and then hands its id to publish. Text and recap posts pass through no media branch.
 */
import type { Ctx } from './context';
import { CLIP, PHOTO_SIZE, type Scene, writeClip, writePhoto, writeVoice } from './demo-media';
import { publish } from './posting';
import type { PostRow } from './records';
import { newId } from './secrets';

const SCENES: Scene[] = [
  { top: [255, 140, 90], bottom: [120, 40, 110], sun: [255, 230, 150], sunX: 0.3 },
  { top: [70, 130, 220], bottom: [180, 220, 250], sun: [255, 255, 230], sunX: 0.7 },
  { top: [30, 20, 70], bottom: [230, 90, 120], sun: [255, 200, 120], sunX: 0.5 },
  { top: [20, 90, 110], bottom: [200, 230, 180], sun: [250, 250, 210], sunX: 0.2 },
  // Earlier days' scenes: no open post shares a picture with one of today's locked ones.
  { top: [60, 40, 30], bottom: [240, 170, 80], sun: [255, 240, 200], sunX: 0.8 },
  { top: [110, 160, 120], bottom: [30, 60, 50], sun: [240, 250, 220], sunX: 0.4 },
];

type PostFields = Partial<PostRow> & Pick<PostRow, 'user_id' | 'type' | 'created_at'>;

/** A finished post, published at once; media files are drawn for it. */
export function addPost(ctx: Ctx, fields: PostFields, scene: number | Scene = 0): string {
  const id = newId('p');
  // Defaults come first so the caller's fields can replace them; the new id comes last so they
  // cannot replace that.
  const row: Partial<PostRow> = { window_id: null, late: 0, ...fields, id };
  if (fields.type === 'image') {
    // A number wraps round the six scenes, so 7 picks index 1. Only image posts use this argument.
    const drawnScene = typeof scene === 'number' ? SCENES[scene % SCENES.length] : scene;
    const { photo, blurred } = writePhoto(ctx.mediaDir, drawnScene);
    Object.assign(row, {
      mime: 'image/png',
      media_file: photo,
      thumbnail_file: photo,
      blurred_file: blurred,
    });
    Object.assign(row, { media_width: PHOTO_SIZE.width, media_height: PHOTO_SIZE.height });
  } else if (fields.type === 'video') {
    const clip = writeClip(ctx.mediaDir);
    const still = writePhoto(ctx.mediaDir, SCENES[0]);
    Object.assign(row, {
      mime: 'video/webm',
      media_file: clip,
      thumbnail_file: still.photo,
      blurred_file: still.blurred,
    });
    Object.assign(row, { duration_ms: CLIP.durationMs, media_width: CLIP.width, media_height: CLIP.height });
  } else if (fields.type === 'audio') {
    const voice = writeVoice(ctx.mediaDir, [392, 440, 494, 523, 587, 523]);
    Object.assign(row, { mime: 'audio/wav', media_file: voice.file, duration_ms: voice.durationMs });
  }
  // Column names go into the SQL as text, so each key of fields must be a real column name; the
  // values are bound by name.
  const columns = Object.keys(row);
  ctx.db
    .prepare(
      `INSERT INTO posts (${columns.join(', ')}, upload_status, moderation_status)
       VALUES (${columns.map((c) => `@${c}`).join(', ')}, 'uploading', 'processing')`,
    )
    .run(row);
  // publish is given only the id, so the row has to be in the table first.
  publish(ctx, id);
  return id;
}
