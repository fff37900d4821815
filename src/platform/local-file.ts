/*
 * Reads a local file's bytes and media type through expo-file-system's File.
 */
import { File } from 'expo-file-system';

import type { LocalFileType, ReadLocalFile } from './local-file.types';

export const readLocalFile: ReadLocalFile = (uri) => new File(uri).bytes();

export const localFileType: LocalFileType = async (uri) => new File(uri).type;
