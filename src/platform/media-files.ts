/**
 * Files in the folder "media/" of the app's data directory: downloads with progress. Names are
 * plain file names, never paths.
 */
export interface MediaFiles {
  /**
   * Downloads `url` to the media folder under `name` (replacing a file of that name) and resolves
   * with the saved file's URL ("file://..."). Progress reports give loaded and total bytes.
   */
  download(url: string, name: string, onProgress?: (loaded: number, total: number) => void): Promise<string>;
  /** Whether the media folder holds a file of this name. */
  exists(name: string): Promise<boolean>;
}
