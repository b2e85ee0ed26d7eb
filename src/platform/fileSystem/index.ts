import { moveFile, TemporaryDirectoryPath } from '@dr.pogodin/react-native-fs';

import type { FileSystemService } from './types';

export type { FileSystemService } from './types';

export const fileSystem: FileSystemService = {
  temporaryDirectoryPath: () => TemporaryDirectoryPath,
  // The library strips a "file://" scheme itself.
  moveFile: (from, to) => moveFile(from, to),
};
