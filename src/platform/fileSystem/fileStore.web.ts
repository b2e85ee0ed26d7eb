/**
 * The simulator's file store: the Origin Private File System, addressed by
 * phone-like absolute paths ("/tmp/a.jpg", or "file:///tmp/a.jpg"). Only the
 * browser variants of the platform layer use it; the page's own storage is
 * out of the web app's reach, as a phone's files are.
 */

/** Where photos and resized images end up, as a phone's temporary directory. */
export const TEMPORARY_DIRECTORY = '/tmp/';

/** A failure of the store, with a code the web app can tell apart (as the phone's file errors). */
export class FileStoreError extends Error {
  code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'FileStoreError';
    this.code = code;
  }
}

/** The segments of a store path; rejects anything that is not a plain absolute path. */
export function pathSegments(path: string): string[] {
  if (typeof path !== 'string') throw new FileStoreError('EINVAL', 'A file path must be a text.');
  const plain = path.startsWith('file://') ? safeDecode(path.slice('file://'.length)) : path;
  if (!plain.startsWith('/')) {
    throw new FileStoreError('EINVAL', `Not an absolute file path: ${path}`);
  }
  const segments = plain.split('/').filter((segment) => segment !== '');
  if (segments.length === 0 || segments.some((s) => s === '.' || s === '..' || s.includes('\0'))) {
    throw new FileStoreError('EINVAL', `Not a file path: ${path}`);
  }
  return segments;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function notFound(path: string): FileStoreError {
  return new FileStoreError('ENOENT', `No such file: ${path}`);
}

async function directoryOf(
  segments: string[],
  create: boolean,
  path: string,
): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const name of segments.slice(0, -1)) {
    try {
      directory = await directory.getDirectoryHandle(name, { create });
    } catch {
      throw notFound(path);
    }
  }
  return directory;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const segments = pathSegments(path);
  const directory = await directoryOf(segments, create, path);
  try {
    return await directory.getFileHandle(segments[segments.length - 1], { create });
  } catch {
    throw notFound(path);
  }
}

/** The handle's `move`, which Chromium has and the DOM typings do not yet. */
type MovableHandle = FileSystemFileHandle & {
  move?: (directory: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

export const fileStore = {
  /** The file at `path`; rejects with code ENOENT when the store holds none. */
  async readFile(path: string): Promise<File> {
    return (await fileHandle(path, false)).getFile();
  },

  /** Writes (or replaces) the file at `path`, making its directories. */
  async writeFile(path: string, data: Blob): Promise<void> {
    const handle = await fileHandle(path, true);
    const writable = await handle.createWritable();
    try {
      await writable.write(data);
    } finally {
      await writable.close();
    }
  },

  async exists(path: string): Promise<boolean> {
    try {
      await fileHandle(path, false);
      return true;
    } catch {
      return false;
    }
  },

  /** Moves a file, replacing one at the destination. */
  async moveFile(from: string, to: string): Promise<void> {
    const source = (await fileHandle(from, false)) as MovableHandle;
    const targetSegments = pathSegments(to);
    const targetDirectory = await directoryOf(targetSegments, true, to);
    const targetName = targetSegments[targetSegments.length - 1];
    if (pathSegments(from).join('/') === targetSegments.join('/')) return;
    if (typeof source.move === 'function') {
      // A real move: no copy of a large file.
      await source.move(targetDirectory, targetName);
      return;
    }
    await fileStore.writeFile(to, await source.getFile());
    const sourceSegments = pathSegments(from);
    const sourceDirectory = await directoryOf(sourceSegments, false, from);
    await sourceDirectory.removeEntry(sourceSegments[sourceSegments.length - 1]);
  },
};
