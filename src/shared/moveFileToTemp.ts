import { fileSystem } from '../platform/fileSystem';

/**
 * The directory and the name with exactly one "/" between them. The
 * file-system library's temporary directory ends in "/" on iOS
 * (NSTemporaryDirectory) but not on Android (the cache folder), where
 * appending the name directly would make ".../cachea.jpg": a file beside the
 * cache folder, in the app's data, that the system never clears.
 */
function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}

/**
 * Moves a file into the temporary directory under its own name and resolves
 * to the new plain path. A file that is there already stays where it is:
 * the camera writes its photos into the temporary directory on iOS, and
 * iOS refuses to move a file onto an existing one, itself included.
 */
export async function moveFileToTemp(path: string): Promise<string> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const destination = joinPath(fileSystem.temporaryDirectoryPath(), name);
  const plainPath = path.startsWith('file://') ? path.slice('file://'.length) : path;
  if (plainPath === destination) return destination;
  await fileSystem.moveFile(path, destination);
  return destination;
}
