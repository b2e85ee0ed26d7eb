export interface FileSystemService {
  /**
   * The app's temporary directory. Whether it ends in "/" is the platform's
   * matter (Android: no, iOS: yes); callers append names as they are.
   */
  temporaryDirectoryPath(): string;
  /** Moves a file; `from` may be a path or a file URI. Rejects with the service's error. */
  moveFile(from: string, to: string): Promise<void>;
}
