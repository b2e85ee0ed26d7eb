import type { FileSystemService } from '../../src/platform/fileSystem/types';

/** Android's form: no separator at the end (iOS's ends in one). */
export const FAKE_TEMPORARY_DIRECTORY = '/data/user/0/com.vark.lite/cache';

const gone = new Set<string>();
const plain = (path: string) => (path.startsWith('file://') ? path.slice('file://'.length) : path);

/** A path where no file is (a test of a failed move marks its source so). */
export function markMissing(path: string): void {
  gone.add(plain(path));
}

/**
 * The default stand-in for `src/platform/fileSystem` in Jest: any path names
 * a file until it is moved away or marked missing, and moving such a path
 * fails, as it does on the phone (the headless phone's contract tables hold
 * the fake to that). A file URI names the same file as its path.
 */
export const fileSystem: FileSystemService = {
  temporaryDirectoryPath: jest.fn(() => FAKE_TEMPORARY_DIRECTORY),
  moveFile: jest.fn(async (from: string, to: string) => {
    const source = plain(from);
    if (gone.has(source))
      throw Object.assign(new Error(`ENOENT: no such file, '${source}'`), { code: 'ENOENT' });
    if (source !== plain(to)) gone.add(source);
    gone.delete(plain(to));
  }),
};
