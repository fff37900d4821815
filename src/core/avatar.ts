import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { putRaw } from './api';

/** Pictures are stored at this size: sharp at every size the app draws them. */
const AVATAR_PIXELS = 512;
const QUALITY = 0.8;

/**
 * Lets the user pick a picture, crops it to a centred square and uploads it. Resolves false when
 * nothing was picked; an upload failure rejects with the service error.
 */
export async function pickAndUploadAvatar(): Promise<boolean> {
  const picked = await launchImageLibraryAsync({
    mediaTypes: 'images',
    allowsEditing: true,
    aspect: [1, 1],
    quality: QUALITY,
  });
  const asset = picked.canceled ? undefined : picked.assets?.[0];
  if (!asset) return false;

  // The browser's picker ignores the crop, and a phone's editor may be left unmoved: square it here.
  const side = Math.min(asset.width, asset.height);
  const context = ImageManipulator.manipulate(asset.uri);
  if (side > 0 && asset.width !== asset.height) {
    context.crop({
      originX: Math.floor((asset.width - side) / 2),
      originY: Math.floor((asset.height - side) / 2),
      width: side,
      height: side,
    });
  }
  if (side > AVATAR_PIXELS) context.resize({ width: AVATAR_PIXELS, height: AVATAR_PIXELS });
  const image = await context.renderAsync();
  const square = await image.saveAsync({ compress: QUALITY, format: SaveFormat.JPEG });

  const bytes = await (await fetch(square.uri)).blob();
  await putRaw('/v1/me/avatar', bytes, 'image/jpeg');
  return true;
}
