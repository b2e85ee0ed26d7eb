import type { FileSystemService } from '../../src/platform/fileSystem/types';

/** Android's form: no separator at the end (iOS's ends in one). */
export const FAKE_TEMPORARY_DIRECTORY = '/data/user/0/com.vark.lite/cache';

/** The default stand-in for `src/platform/fileSystem` in Jest: every move succeeds. */
export const fileSystem: FileSystemService = {
  temporaryDirectoryPath: jest.fn(() => FAKE_TEMPORARY_DIRECTORY),
  moveFile: jest.fn(async () => undefined),
};
