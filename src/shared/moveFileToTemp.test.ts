/*
 * Runs moveFileToTemp against a faked file system, setting the temporary directory per case to
 * cover both forms, with and without a final "/". Each case checks the resolved path and whether a
 * move was requested.
 */
import { FAKE_TEMPORARY_DIRECTORY } from '../../test-utils/platform/fileSystem';
import { fileSystem } from '../platform/fileSystem';
import { moveFileToTemp } from './moveFileToTemp';

const temporaryDirectoryPath = jest.mocked(fileSystem.temporaryDirectoryPath);
const moveFile = jest.mocked(fileSystem.moveFile);

// Clears recorded calls, without which the `not.toHaveBeenCalled` check below would see moves from
// earlier cases.
beforeEach(() => jest.clearAllMocks());

describe('moveFileToTemp', () => {
  it.each([
    [
      'a plain path, into an Android-style directory without a final "/"',
      FAKE_TEMPORARY_DIRECTORY,
      '/data/cache/Camera/a.jpg',
      `${FAKE_TEMPORARY_DIRECTORY}/a.jpg`,
    ],
    [
      'a file URI, into a directory with a final "/"',
      '/private/var/tmp/',
      'file:///var/mobile/Caches/b.png',
      '/private/var/tmp/b.png',
    ],
    ['a name with spaces and dots', '/tmp/', '/x/y/my photo.v2.jpeg', '/tmp/my photo.v2.jpeg'],
  ])(
    'moves %s, one "/" between directory and name',
    async (_case, directory, path, destination) => {
      temporaryDirectoryPath.mockReturnValueOnce(directory);

      await expect(moveFileToTemp(path)).resolves.toBe(destination);
      expect(moveFile).toHaveBeenCalledWith(path, destination);
    },
  );

  it.each([
    ['a plain path', '/private/var/tmp/A1B2.jpg'],
    ['a file URI', 'file:///private/var/tmp/A1B2.jpg'],
  ])(
    'leaves a file that is in the temporary directory already (%s) where it is',
    async (_case, path) => {
      temporaryDirectoryPath.mockReturnValueOnce('/private/var/tmp/');

      await expect(moveFileToTemp(path)).resolves.toBe('/private/var/tmp/A1B2.jpg');
      expect(moveFile).not.toHaveBeenCalled();
    },
  );

  it('rejects with the file service’s own error when the move fails', async () => {
    const failure = Object.assign(new Error('ENOENT: no such file'), { code: 'ENOENT' });
    moveFile.mockRejectedValueOnce(failure);

    // `toBe` demands the same error object, so wrapping it, and hiding its `code`, would fail
    // here.
    await expect(moveFileToTemp('/cache/gone.jpg')).rejects.toBe(failure);
  });
});
