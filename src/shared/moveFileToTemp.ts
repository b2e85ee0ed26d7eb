import { fileSystem } from '../platform/fileSystem';

/**
 * Moves a file into the temporary directory under its own name and resolves
 * to the new plain path. The name is appended to the directory's path as
 * the file-system service gives it, with no separator of its own.
 */
export async function moveFileToTemp(path: string): Promise<string> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const destination = fileSystem.temporaryDirectoryPath() + name;
  await fileSystem.moveFile(path, destination);
  return destination;
}
