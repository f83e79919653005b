/** The file system's error code for a file that is not there. */
export const FILE_NOT_FOUND = 1;

/** A failure of the file system, with its error code. */
export class FileError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'FileError';
  }
}

/**
 * Files in the folder "media/" of the app's data directory: downloads with progress. Names are
 * plain file names, never paths.
 */
export interface MediaFiles {
  /**
   * Downloads `url` to the media folder under `name` (replacing a file of that name) and resolves
   * with the saved file's URL ("file://..."). Progress reports give loaded and total bytes (a total
   * of 0 when the size is not known).
   */
  download(url: string, name: string, onProgress?: (loaded: number, total: number) => void): Promise<string>;
  /** Whether the media folder holds a file of this name. */
  exists(name: string): Promise<boolean>;
  /** Removes the file `name`; rejects with a `FileError` of code `FILE_NOT_FOUND` when it is not there. */
  remove(name: string): Promise<void>;
}
