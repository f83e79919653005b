/** The record that the media player plays, and that "show_audio_player" carries. */
export interface MediaSource {
  /** A web address, a file URL, or a path among the app's own files; the player replaces it by the playable address. */
  source?: string;
  /** Taken as `source` when that is empty (entries of the downloads list carry only this). */
  url?: string;
  title?: string;
  image?: string | null;
  /** Written by the player: the type of `source`. */
  type?: string;
}

const TYPES: Record<string, string> = {
  mp3: 'audio/mp3',
  m4a: 'audio/mp4a-latm',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/**
 * The extension of an address, lower case: the text after the last "." of its path (the query and
 * the fragment left out); the whole path when it holds no ".".
 */
export function extensionOf(address: string): string {
  const path = address.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('.') + 1).toLowerCase();
}

/** The type rule: "audio/..." or "video/..." for the known extensions, '' for anything else. */
export function getMimeType(address: string | undefined): string {
  if (!address) return '';
  return TYPES[extensionOf(address)] ?? '';
}

export const isAudioType = (type: string | undefined): boolean => (type ?? '').includes('audio');
export const isVideoType = (type: string | undefined): boolean => (type ?? '').includes('video');

/** A web address starts with http:// or https://. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/** The address a record plays: its `source`, else its `url`. */
export function playableAddress(item: MediaSource): string {
  return item.source || item.url || '';
}
