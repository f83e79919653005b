/**
 * The name a downloaded file gets in the media folder: the last segment of the address's path
 * (never its query or fragment), decoded, with white space and "+" made "-". A name that is
 * empty, a dot name, or holds a separator or a control character after decoding is refused, and
 * a name made from the address stands in.
 */
export function downloadFileName(address: string): string {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0];
  }
  const last = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const name = decoded(last).replace(/[\s+]/g, '-');
  // eslint-disable-next-line no-control-regex
  const unsafe = name === '' || /^\.+$/.test(name) || /[/\\\u0000-\u001f\u007f]/.test(name);
  return unsafe ? generatedName(address) : name;
}

/** Another name for a file whose name is taken: "song-2.mp3", "song-3.mp3", ... */
export function numberedName(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)}-${n}${name.slice(dot)}` : `${name}-${n}`;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A stable name for an address: the same address always gives the same file. */
function generatedName(address: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < address.length; i++) hash = Math.imul(hash ^ address.charCodeAt(i), 0x01000193);
  return `download-${(hash >>> 0).toString(16).padStart(8, '0')}`;
}
