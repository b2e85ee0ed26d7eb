/*
 * Hands the temporary directory and file moves straight to the native file library, whose failures
 * reach the caller unchanged.
 */
import { moveFile, TemporaryDirectoryPath } from '@dr.pogodin/react-native-fs';

import type { FileSystemService } from './fileSystem.types';

export type { FileSystemService } from './fileSystem.types';

export const fileSystem: FileSystemService = {
  temporaryDirectoryPath: () => TemporaryDirectoryPath,
  // The library strips a "file://" scheme itself.
  moveFile: (from, to) => moveFile(from, to),
};
