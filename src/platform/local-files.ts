/** A file found on the device. */
export interface FileEntry {
  /** The form in which the audio playback takes the file. */
  internalUrl: string;
  /** The "file://" form (for a file shipped with the app: its address among the app's files). */
  fileUrl: string;
}

/** The app's own files and its data directory. */
export interface LocalFiles {
  /** The address of a file shipped with the app, from its path among the app's web files ("assets/intro.mp3"). */
  appFileUrl(path: string): string;
  /** The app's data directory as a URL ending in "/". */
  dataDirectory(): Promise<string>;
  /** Whether an address is an internal URL that `resolve` gave. */
  isInternalUrl(address: string): boolean;
  /** Finds the file at `url`; rejects when there is none. */
  resolve(url: string): Promise<FileEntry>;
  /** Copies the file `name` of `fromFolder` into `toFolder` under the same name. */
  copy(fromFolder: string, name: string, toFolder: string): Promise<FileEntry>;
}
