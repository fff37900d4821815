import { Outfit_300Light } from '@expo-google-fonts/outfit/300Light';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';

/** The interface's three weights; on a device each file holds the whole font. */
export const FACE_FILES = { light: Outfit_300Light, medium: Outfit_500Medium, bold: Outfit_700Bold };

/** Nothing to add on a device, where each face is whole. */
export function addFaceRests(_families: Record<keyof typeof FACE_FILES, string>): void {}
