import { os } from '../os';
import { fileStore } from './fileStore.web';
import type { FileSystemService } from './types';

export type { FileSystemService } from './types';

/**
 * The temporary directory as each phone's file-system library names it:
 * on iOS NSTemporaryDirectory(), which ends in "/"; on Android the app's
 * cache folder, without a trailing separator (what the library reports as
 * its TemporaryDirectoryPath there).
 */
export const TEMPORARY_DIRECTORIES = { ios: '/tmp/', android: '/cache' } as const;

/** The simulator's files live in the Origin Private File System, under phone-like paths. */
export const fileSystem: FileSystemService = {
  temporaryDirectoryPath: () => TEMPORARY_DIRECTORIES[os.getOS()],
  moveFile: (from, to) => fileStore.moveFile(from, to),
};
