import { Asset } from 'expo-asset';

import REST_RANGE from './face-rest-range.json';

// The page loads each weight's Latin part with the first screen, and the rest of the font (other
// Latin letters, arrows, a check mark) only when a character of it is drawn, as in a name.
export const FACE_FILES = {
  light: require('../../assets/fonts/web/Outfit_300Light.latin.woff2') as number,
  medium: require('../../assets/fonts/web/Outfit_500Medium.latin.woff2') as number,
  bold: require('../../assets/fonts/web/Outfit_700Bold.latin.woff2') as number,
};

const FACE_RESTS: Record<keyof typeof FACE_FILES, number> = {
  light: require('../../assets/fonts/web/Outfit_300Light.rest.woff2') as number,
  medium: require('../../assets/fonts/web/Outfit_500Medium.rest.woff2') as number,
  bold: require('../../assets/fonts/web/Outfit_700Bold.rest.woff2') as number,
};

/** Adds each family's rest as a face of that family, fetched only for a character it covers. */
export function addFaceRests(families: Record<keyof typeof FACE_FILES, string>): void {
  if (typeof FontFace !== 'function') return;
  // The DOM types this project builds with leave out the set's add.
  const faces = document.fonts as FontFaceSet & { add(face: FontFace): void };
  for (const weight of Object.keys(FACE_RESTS) as (keyof typeof FACE_FILES)[]) {
    const { uri } = Asset.fromModule(FACE_RESTS[weight]);
    faces.add(
      new FontFace(families[weight], `url(${JSON.stringify(uri)})`, {
        unicodeRange: REST_RANGE,
        display: 'swap',
      }),
    );
  }
}
