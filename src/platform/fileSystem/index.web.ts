import { fileStore, TEMPORARY_DIRECTORY } from './fileStore.web';
import type { FileSystemService } from './types';

export type { FileSystemService } from './types';

/** The simulator's files live in the Origin Private File System, under phone-like paths. */
export const fileSystem: FileSystemService = {
  temporaryDirectoryPath: () => TEMPORARY_DIRECTORY,
  moveFile: (from, to) => fileStore.moveFile(from, to),
};
