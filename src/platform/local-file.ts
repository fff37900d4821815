import { File } from 'expo-file-system';

import type { ReadLocalFile } from './local-file.types';

export const readLocalFile: ReadLocalFile = (uri) => new File(uri).bytes();
