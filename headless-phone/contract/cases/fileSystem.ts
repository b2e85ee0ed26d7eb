/** The file system's surface: what moving a photo or a resized image into the temporary folder relies on. */
import type { FileSystemService } from '../../../src/platform/fileSystem/types';
import type { ContractTable } from '../table';

/** A missing file, as each phone's module names it (iOS: NSFileNoSuchFileError, 4). */
const NO_SUCH_FILE = { android: 'ENOENT', ios: 'NSCocoaErrorDomain:4', web: 'ENOENT' };

/**
 * Every runner plays these cases against one service, and a moved path stays moved. Each case
 * therefore asks for file names of its own, so that no case finds its source already taken.
 */
export const FILE_SYSTEM_CONTRACT: ContractTable<FileSystemService> = {
  service: 'fileSystem',
  cases: [
    {
      name: 'the temporary directory is an absolute path',
      run: async (files) => files.temporaryDirectoryPath().startsWith('/'),
      expected: { value: true },
    },
    {
      name: 'a file is moved, and can be moved on from where it went',
      run: async (files, env) => {
        const from = env.existingFile('move-a.jpg');
        await files.moveFile(from, `${from}.moved`);
        // The second move starts from the first one's target, so it can succeed only if the file
        // really arrived there. The case returns its own 'moved', which leaves whatever `moveFile`
        // resolves to out of the comparison.
        await files.moveFile(`${from}.moved`, `${from}.moved-again`);
        return 'moved';
      },
      expected: { value: 'moved' },
    },
    {
      name: 'a file moved away is gone from where it was',
      run: async (files, env) => {
        const from = env.existingFile('move-b.jpg');
        await files.moveFile(from, `${from}.moved`);
        // Reuses the old source path, which must now fail with the runner's code from
        // NO_SUCH_FILE.
        await files.moveFile(from, `${from}.again`);
      },
      expected: { rejected: true },
      errorCodes: NO_SUCH_FILE,
    },
    {
      name: 'a file that is not there is not moved',
      run: (files, env) =>
        files.moveFile(env.missingFile('nothing.jpg'), env.missingFile('still-nothing.jpg')),
      expected: { rejected: true },
      errorCodes: NO_SUCH_FILE,
    },
    {
      // Android's File.renameTo replaces the file there; iOS's NSFileManager
      // refuses to move onto an existing item (NSFileWriteFileExistsError).
      name: 'a move onto a file that exists replaces it on Android and is refused on iOS',
      run: async (files, env) => {
        const from = env.existingFile('move-d.jpg');
        // The target is created while the arguments are evaluated, so it exists before the move
        // starts. On iOS the rejection leaves `run` before the return, and `expectedOn` and the
        // 516 code apply.
        await files.moveFile(from, env.existingFile('move-d-there.jpg'));
        return 'moved';
      },
      expected: { value: 'moved' },
      expectedOn: { ios: { rejected: true } },
      errorCodes: { ios: 'NSCocoaErrorDomain:516' },
    },
    {
      name: 'a file URI names the same file as its path',
      run: async (files, env) => {
        const from = env.existingFile('move-c.jpg');
        await files.moveFile(`file://${from}`, `${from}.moved`);
        return 'moved';
      },
      expected: { value: 'moved' },
    },
  ],
};
