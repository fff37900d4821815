import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Ctx } from './context';

// Media files under /media need no token, so a file's name is its only lock: every name is fresh
// and unguessable, never derived from a post, a user or another file (a blurred still's address
// gives the original's away otherwise).

// One extension a type and one type an extension, so a file is always served as what it was taken as.
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'audio/mp4': 'm4a',
  'audio/mpeg': 'mp3',
  'audio/webm': 'weba',
  'audio/wav': 'wav',
};
const TYPES: Record<string, string> = Object.fromEntries(
  Object.entries(EXTENSIONS).map(([type, extension]) => [extension, type]),
);

/** A declared content type without its parameters, in small letters. */
export const mediaType = (contentType: string) => contentType.split(';')[0].trim().toLowerCase();

/** The file extension for a media type (parameters and letter case ignored), or undefined for none of ours. */
export function mediaExtension(contentType: string): string | undefined {
  return EXTENSIONS[mediaType(contentType)];
}

/** The type a stored file is served as; a name without one of our extensions is plain bytes. */
export function servedType(name: string): string {
  const extension = /\.([a-z0-9]+)$/.exec(name)?.[1];
  return (extension && TYPES[extension]) || 'application/octet-stream';
}

/** A fresh file name, optionally in a sub-folder: 128 random bits, then the extension. */
export function newMediaName(extension: string, folder?: string): string {
  const name = `${randomBytes(16).toString('base64url')}.${extension}`;
  return folder ? `${folder}/${name}` : name;
}

/** Writes bytes under a fresh name; answers the name, relative to the media folder. */
export function saveMedia(ctx: Ctx, bytes: Uint8Array, extension: string, folder?: string): string {
  const name = newMediaName(extension, folder);
  mkdirSync(dirname(join(ctx.mediaDir, name)), { recursive: true });
  writeFileSync(join(ctx.mediaDir, name), bytes);
  return name;
}

/** The root-relative address of a stored file, as answers carry it. */
export const mediaUrl = (name: string) => `/media/${name}`;

/** Deletes a stored file given by its name or its address; a name leading outside the folder is ignored. */
export function removeMedia(ctx: Ctx, file: unknown): void {
  if (typeof file !== 'string' || file === '') return;
  const name = file.replace(/^\/media\//, '');
  if (name.split('/').some((part) => part === '..' || part === '')) return;
  rmSync(join(ctx.mediaDir, name), { force: true });
}
