import { NotoNastaliqUrdu_500Medium } from '@expo-google-fonts/noto-nastaliq-urdu/500Medium';
import { loadAsync } from 'expo-font';

import { addFaceRests, FACE_FILES } from './interface-faces';

// Family names under which the shell registers the interface's faces.
export const FONT_LIGHT = 'Outfit_300Light';
export const FONT_MEDIUM = 'Outfit_500Medium';
export const FONT_BOLD = 'Outfit_700Bold';
export const FONT_URDU = 'NotoNastaliqUrdu_500Medium';

export const fonts = { light: FONT_LIGHT, medium: FONT_MEDIUM, bold: FONT_BOLD, urdu: FONT_URDU } as const;

/** The faces every screen draws with; the web page's head preloads them beside the scripts. */
export const INTERFACE_FACES = {
  [FONT_LIGHT]: FACE_FILES.light,
  [FONT_MEDIUM]: FACE_FILES.medium,
  [FONT_BOLD]: FACE_FILES.bold,
};

/** Where a face is split, adds the parts the first screen does not load. */
export function addInterfaceFaceRests(): void {
  addFaceRests(fonts);
}

let urduLoad: Promise<void> | null = null;

/**
 * Loads the Urdu face, which is larger than the three others together, only once something is to
 * be drawn in Urdu. Resolves when it has loaded or failed: a failed face falls back to the system's.
 */
export function loadUrduFace(): Promise<void> {
  urduLoad ??= loadAsync({ [FONT_URDU]: NotoNastaliqUrdu_500Medium }).catch(() => undefined);
  return urduLoad;
}
