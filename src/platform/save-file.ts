/*
 * Writes the text into the app's documents directory, replacing a file of the same name.
 */
import { File, Paths } from 'expo-file-system';

import type { SaveTextFile } from './save-file.types';

export const saveTextFile: SaveTextFile = async (name, text) => {
  const file = new File(Paths.document, name);
  file.create({ overwrite: true });
  file.write(text);
};
