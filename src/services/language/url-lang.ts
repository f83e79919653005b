/**
 * The address rules that mark a framed site address as an app request in the current language,
 * and undo that for the system browser. Only parameters named exactly `lang`, and `kolp` with the
 * value 3, are touched: "slang=x" and "kolp=35" are other parameters of the site.
 */

const LANG = 'lang';
const FLAG_NAME = 'kolp';
const FLAG_VALUE = '3';

/** Characters written as they are; names also encode "=", so a name never splits on the next read. */
const VALUE_KEEPS = /%(40|3A|24|2C|3B|3D|3F|2F)/g;
const NAME_KEEPS = /%(40|3A|24|2C|3B|3F|2F)/g;

interface Component {
  /** The decoded text, compared with the names and values the rules look for. */
  text: string;
  /** The text as it goes into the address. */
  written: string;
}

interface Piece {
  name: Component;
  value: Component;
}

function encode(text: string, keeps: RegExp): string {
  return encodeURIComponent(text).replace(keeps, (sequence) => decodeURIComponent(sequence));
}

/**
 * Reads one percent-encoded name or value. A "+" stays as written (the site reads it as a space,
 * while an encoded %2B stays a plus); a stretch that cannot be decoded (a malformed percent
 * sequence) is kept exactly as it stands, so the site reads it as before and a second pass
 * gives the same text.
 */
function readComponent(raw: string, keeps: RegExp): Component {
  const parts = raw.split('+').map((part) => {
    try {
      const text = decodeURIComponent(part);
      return { text, written: encode(text, keeps) };
    } catch {
      return { text: part, written: part };
    }
  });
  return { text: parts.map((p) => p.text).join('+'), written: parts.map((p) => p.written).join('+') };
}

function readPiece(raw: string): Piece {
  const eq = raw.indexOf('=');
  return {
    name: readComponent(eq === -1 ? raw : raw.slice(0, eq), NAME_KEEPS),
    value: readComponent(eq === -1 ? '' : raw.slice(eq + 1), VALUE_KEEPS),
  };
}

function plainPiece(name: string, value: string): Piece {
  return {
    name: { text: name, written: encode(name, NAME_KEEPS) },
    value: { text: value, written: encode(value, VALUE_KEEPS) },
  };
}

const isLang = (piece: Piece): boolean => piece.name.text === LANG;
const isAppFlag = (piece: Piece): boolean => piece.name.text === FLAG_NAME && piece.value.text === FLAG_VALUE;

interface SplitAddress {
  base: string;
  /** The text after the first "?" up to the fragment; undefined without a "?". */
  query: string | undefined;
  /** "#" and the fragment, or '' when there is none or it is empty. */
  tail: string;
}

/**
 * The fragment is everything after the first "#" and the query everything between the first "?"
 * and the fragment, as browsers read them: values may hold a "?" (it is written unencoded), and
 * cutting at it would lose the rest of the query on the next pass.
 */
function splitAddress(address: string): SplitAddress {
  const hash = address.indexOf('#');
  const rest = hash === -1 ? address : address.slice(0, hash);
  const fragment = hash === -1 ? '' : address.slice(hash + 1);
  const question = rest.indexOf('?');
  return {
    base: question === -1 ? rest : rest.slice(0, question),
    query: question === -1 ? undefined : rest.slice(question + 1),
    tail: fragment === '' ? '' : `#${fragment}`,
  };
}

/** Values of a name that occurs more than once are written together, at the name's first position. */
function writeGrouped(pieces: Piece[]): string {
  const groups = new Map<string, Piece[]>();
  for (const piece of pieces) groups.set(piece.name.text, [...(groups.get(piece.name.text) ?? []), piece]);
  return [...groups.values()]
    .flat()
    .map((piece) => `${piece.name.written}=${piece.value.written}`)
    .join('&');
}

/**
 * The address to load in a frame: every `lang` parameter is replaced by `lang` with `code` at the
 * end (none when `code` is empty), and `kolp=3` is added unless the query holds it. A result
 * passed through again comes back unchanged.
 */
export function appendUrlLang(address: string, code: string): string {
  const { base, query, tail } = splitAddress(address);
  const pieces = (query ?? '')
    .split('&')
    .map(readPiece)
    .filter((piece) => !(piece.name.text === '' && piece.value.text === '') && !isLang(piece));
  if (!pieces.some(isAppFlag)) pieces.push(plainPiece(FLAG_NAME, FLAG_VALUE));
  if (code !== '') pieces.push(plainPiece(LANG, code));
  return `${base}?${writeGrouped(pieces)}${tail}`;
}

/**
 * The address to hand to the system browser: the first `kolp=3` goes, and every `lang`
 * parameter too unless `useLanguage`. The rest of the query stays exactly as written.
 */
export function removeKolparams(address: string, useLanguage: boolean): string {
  const { base, query, tail } = splitAddress(address);
  if (query === undefined) return base + tail;
  const raws = query.split('&');
  const flag = raws.findIndex((raw) => isAppFlag(readPiece(raw)));
  if (flag !== -1) raws.splice(flag, 1);
  const kept = (useLanguage ? raws : raws.filter((raw) => !isLang(readPiece(raw))))
    .join('&')
    .replace(/^&+|&+$/g, '')
    .replace('&&', '&');
  return base + (kept === '' ? '' : `?${kept}`) + tail;
}
