import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { putRaw } from './api';

/** Pictures are stored at this size: sharp at every size the app draws them. */
const AVATAR_PIXELS = 512;
const QUALITY = 0.8;

/**
 * The chosen file holds no picture that can be drawn: an empty file, or another kind of file, which
 * a browser's file dialog lets the user choose whatever it asks for.
 */
export class NotAPictureError extends Error {
  constructor() {
    super('not a picture');
    this.name = 'NotAPictureError';
  }
}

/** Cuts the picture to its centred square at most AVATAR_PIXELS across, saved as a JPEG file. */
async function squareOf(asset: { uri: string; width: number; height: number }): Promise<string> {
  // The browser's picker ignores the crop, and a phone's editor may be left unmoved: square it here.
  const side = Math.min(asset.width, asset.height);
  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.width !== asset.height) {
    context.crop({
      originX: Math.floor((asset.width - side) / 2),
      originY: Math.floor((asset.height - side) / 2),
      width: side,
      height: side,
    });
  }
  if (side > AVATAR_PIXELS) context.resize({ width: AVATAR_PIXELS, height: AVATAR_PIXELS });
  const image = await context.renderAsync();
  return (await image.saveAsync({ compress: QUALITY, format: SaveFormat.JPEG })).uri;
}

/**
 * Lets the user pick a picture, crops it to a centred square and uploads it. Resolves false when
 * nothing was picked; rejects with NotAPictureError for a file that holds no picture, and with the
 * service error when the upload fails.
 */
export async function pickAndUploadAvatar(): Promise<boolean> {
  const picked = await launchImageLibraryAsync({
    mediaTypes: 'images',
    allowsEditing: true,
    aspect: [1, 1],
    quality: QUALITY,
  }).catch(() => {
    // The browser's picker refuses, as it reads it, a file that is neither a picture nor a video.
    throw new NotAPictureError();
  });
  const asset = picked.canceled ? undefined : picked.assets?.[0];
  if (!asset) return false;
  // A file that could not be decoded comes back without a size.
  if (asset.type === 'video' || !(asset.width > 0 && asset.height > 0)) throw new NotAPictureError();

  const uri = await squareOf(asset).catch(() => {
    throw new NotAPictureError();
  });
  const bytes = await (await fetch(uri)).blob();
  await putRaw('/v1/me/avatar', bytes, 'image/jpeg');
  return true;
}
