/** The file system's surface: what moving a photo or a resized image into the temporary folder relies on. */
import type { FileSystemService } from '../../../src/platform/fileSystem/types';
import type { ContractTable } from '../table';

/**
 * Checks moves by their outcome alone: a resolved move lets the case return a value, and a failed
 * one must reject. Each case that needs a file asks env for one under its own name, so the moves
 * of one case leave the others' files alone.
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
        await files.moveFile(`${from}.moved`, `${from}.moved-again`);
        // Reached only when both moves resolved; without a returned value the outcome would be
        // ABSENT.
        return 'moved';
      },
      expected: { value: 'moved' },
    },
    {
      name: 'a file moved away is gone from where it was',
      run: async (files, env) => {
        const from = env.existingFile('move-b.jpg');
        await files.moveFile(from, `${from}.moved`);
        // The line above took the file away, so this move has no source and must reject.
        await files.moveFile(from, `${from}.again`);
      },
      expected: { rejected: true },
    },
    {
      name: 'a file that is not there is not moved',
      run: (files, env) =>
        files.moveFile(env.missingFile('nothing.jpg'), env.missingFile('still-nothing.jpg')),
      expected: { rejected: true },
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
