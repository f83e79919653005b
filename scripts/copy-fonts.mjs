// Copies the shipped fonts (Latin range, woff2) from their font packages into public/assets/fonts/
// and writes the matching @font-face rules to src/theme/fonts.css, and to
// src/theme/font-fallbacks.css a stand-in face of each family: a local font with the family's line
// metrics, so text drawn before the fonts arrive keeps its height when they swap in. Run again
// after updating a font package: node scripts/copy-fonts.mjs
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { format, resolveConfig } from 'prettier';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Font word (package and folder name), family, the faces the style sheet uses, and its kind. */
const FAMILIES = [
  { word: 'roboto', family: 'Roboto', italic: true, serif: false },
  { word: 'roboto-slab', family: 'Roboto Slab', italic: false, serif: false },
  { word: 'oswald', family: 'Oswald', italic: false, serif: false },
  { word: 'merriweather', family: 'Merriweather', italic: true, serif: true },
  { word: 'lato', family: 'Lato', italic: true, serif: false },
];
const WEIGHTS = [400, 700];
/** English letter frequencies (per cent; the space included): text widths are averaged with them. */
const LETTER_SHARES = {
  ' ': 18,
  e: 12.7,
  t: 9.1,
  a: 8.2,
  o: 7.5,
  i: 7.0,
  n: 6.7,
  s: 6.3,
  h: 6.1,
  r: 6.0,
  d: 4.3,
  l: 4.0,
  c: 2.8,
  u: 2.8,
  m: 2.4,
  w: 2.4,
  f: 2.2,
  g: 2.0,
  y: 2.0,
  p: 1.9,
  b: 1.5,
  v: 0.98,
  k: 0.77,
  j: 0.15,
  x: 0.15,
  q: 0.095,
  z: 0.074,
};
/**
 * The local fonts a family's stand-ins take, the first one present, with their text width as a
 * share of the font size (as `fontMetrics` measures it): Arial (iOS, macOS, Windows) and Times New
 * Roman, measured on their metric-compatible Liberation fonts, which Linux has in their place;
 * Roboto (Android), measured on its package's file.
 */
const STAND_INS = {
  sans: [
    { word: 'Arial', locals: ['Arial', 'Liberation Sans'], width: 0.447 },
    { word: 'Roboto', locals: ['Roboto'], width: 'roboto' },
  ],
  serif: [{ word: 'Times', locals: ['Times New Roman', 'Times', 'Liberation Serif'], width: 0.4052 }],
};

/** The tables of a font file (plain, or WOFF with its tables packed) by tag. */
function fontTables(file) {
  const data = readFileSync(file);
  const woff = data.toString('latin1', 0, 4) === 'wOFF';
  const [count, first, size] = woff ? [data.readUInt16BE(12), 44, 20] : [data.readUInt16BE(4), 12, 16];
  const tables = new Map();
  for (let index = 0; index < count; index++) {
    const entry = first + index * size;
    const tag = data.toString('latin1', entry, entry + 4);
    const offset = data.readUInt32BE(entry + (woff ? 4 : 8));
    const packed = data.readUInt32BE(entry + (woff ? 8 : 12));
    const table = data.subarray(offset, offset + packed);
    tables.set(tag, woff && packed < data.readUInt32BE(entry + 12) ? inflateSync(table) : table);
  }
  return tables;
}

/** The glyph of a character in a font's Unicode map (format 4), 0 when it has none. */
function glyphOf(cmap, code) {
  for (let index = 0; index < cmap.readUInt16BE(2); index++) {
    const [platform, encoding] = [cmap.readUInt16BE(4 + index * 8), cmap.readUInt16BE(6 + index * 8)];
    const table = cmap.readUInt32BE(8 + index * 8);
    if (!(platform === 3 && encoding === 1) || cmap.readUInt16BE(table) !== 4) continue;
    const segments = cmap.readUInt16BE(table + 6) / 2;
    const ends = table + 14;
    const [starts, deltas, ranges] = [1, 2, 3].map((part) => ends + part * segments * 2 + 2);
    for (let segment = 0; segment < segments; segment++) {
      if (code > cmap.readUInt16BE(ends + segment * 2)) continue;
      if (code < cmap.readUInt16BE(starts + segment * 2)) return 0;
      const range = cmap.readUInt16BE(ranges + segment * 2);
      const delta = cmap.readInt16BE(deltas + segment * 2);
      if (range === 0) return (code + delta) & 0xffff;
      const at = ranges + segment * 2 + range + (code - cmap.readUInt16BE(starts + segment * 2)) * 2;
      const glyph = cmap.readUInt16BE(at);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
  }
  return 0;
}

/**
 * A font's metrics as shares of its size: its line metrics (those of its typographic table where
 * the font asks for them, else the horizontal header's, as browsers lay lines out) and the
 * average width of running text.
 */
function fontMetrics(file) {
  const tables = fontTables(file);
  const unitsPerEm = tables.get('head').readUInt16BE(18);
  const hhea = tables.get('hhea');
  const os2 = tables.get('OS/2');
  const [table, at] = (os2.readUInt16BE(62) & 0x80) !== 0 ? [os2, 68] : [hhea, 4];
  const hmtx = tables.get('hmtx');
  const advances = hhea.readUInt16BE(34);
  const advance = (glyph) => hmtx.readUInt16BE(Math.min(glyph, advances - 1) * 4);
  const shares = Object.entries(LETTER_SHARES);
  const total = shares.reduce((sum, [, share]) => sum + share, 0);
  const width = shares.reduce(
    (sum, [letter, share]) => sum + advance(glyphOf(tables.get('cmap'), letter.charCodeAt(0))) * share,
    0,
  );
  return {
    ascent: table.readInt16BE(at) / unitsPerEm,
    descent: Math.abs(table.readInt16BE(at + 2)) / unitsPerEm,
    lineGap: table.readInt16BE(at + 4) / unitsPerEm,
    width: width / total / unitsPerEm,
  };
}

const percent = (share) => `${Math.round(share * 10000) / 100}%`;

/**
 * A stand-in face of `family` on `local` fonts: scaled to the family's text width, with the
 * family's line metrics, so text drawn in it takes about the room the family's own will.
 */
function standInFace(name, locals, family, localWidth) {
  const scale = family.width / localWidth;
  return (
    `@font-face {\n  font-family: '${name}';\n  src: ${locals.map((font) => `local('${font}')`).join(', ')};\n` +
    `  size-adjust: ${percent(scale)};\n  ascent-override: ${percent(family.ascent / scale)};\n` +
    `  descent-override: ${percent(family.descent / scale)};\n  line-gap-override: ${percent(family.lineGap / scale)};\n}\n`
  );
}

const packageFile = (word, file) => join(root, 'node_modules', '@fontsource', word, 'files', file);
const regular = (word) => fontMetrics(packageFile(word, `${word}-latin-400-normal.woff`));

const faces = [];
const fallbacks = [];
/** Each family's stack: the family, its stand-ins, the kind's own font. */
const stacks = [];
for (const { word, family, italic, serif } of FAMILIES) {
  const pkg = join(root, 'node_modules', '@fontsource', word);
  const target = join(root, 'public', 'assets', 'fonts', word);
  rmSync(target, { recursive: true, force: true });
  mkdirSync(target, { recursive: true });
  copyFileSync(join(pkg, 'LICENSE'), join(target, 'LICENSE'));
  const range = JSON.parse(readFileSync(join(pkg, 'unicode.json'), 'utf8')).latin;
  const metrics = regular(word);
  const standIns = STAND_INS[serif ? 'serif' : 'sans'].map(({ word: local, locals, width }) => {
    const name = `${family} ${local}`;
    const localWidth = typeof width === 'string' ? regular(width).width : width;
    fallbacks.push(standInFace(name, locals, metrics, localWidth));
    return `'${name}'`;
  });
  stacks.push(`  --font-${word}: '${family}', ${standIns.join(', ')}, ${serif ? 'serif' : 'sans-serif'};`);
  const styles = italic ? ['normal', 'italic'] : ['normal'];
  for (const style of styles) {
    // Italic only in the regular weight: bold italic is rare in app text and is synthesised.
    for (const weight of style === 'italic' ? [400] : WEIGHTS) {
      const file = `${word}-latin-${weight}-${style}.woff2`;
      copyFileSync(join(pkg, 'files', file), join(target, file));
      faces.push(
        `@font-face {\n  font-family: '${family}';\n  font-style: ${style};\n  font-weight: ${weight};\n` +
          `  font-display: swap;\n  src: url('/assets/fonts/${word}/${file}') format('woff2');\n` +
          `  unicode-range: ${range.replaceAll(',', ', ')};\n}\n`,
      );
    }
  }
}
/** Writes a generated style sheet of src/theme/, formatted as the repository's own. */
async function writeSheet(name, header, rules) {
  const sheet = join(root, 'src', 'theme', name);
  const options = { ...(await resolveConfig(sheet)), filepath: sheet };
  writeFileSync(sheet, await format(`/* ${header} */\n${rules.join('\n')}`, options));
}
await writeSheet(
  'fonts.css',
  'Generated by scripts/copy-fonts.mjs from the font packages; the files ship in public/assets/fonts/.',
  faces,
);
await writeSheet(
  'font-fallbacks.css',
  'Generated by scripts/copy-fonts.mjs from the font packages: local stand-ins of the families, and their stacks.',
  [...fallbacks, `:root {\n${stacks.join('\n')}\n}\n`],
);
console.log(`${faces.length} font faces and ${fallbacks.length} stand-ins written`);
