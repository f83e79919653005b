/*
 * Collects the literal texts that views and page bodies pass to the translator, then checks that
 * every shipped table except the English one has a key for each of them. The texts are found by
 * searching the source files, so texts built at run time are not covered.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const TABLES = 'public/assets/i18n';
/** The shipped tables other than English, whose keys are the English texts themselves. */
const LANGUAGES = readdirSync(TABLES)
  .filter((name) => name.endsWith('.json') && name !== 'en.json')
  .map((name) => name.slice(0, -'.json'.length));

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(vue|html)$/.test(entry.name) ? [path] : [];
  });
}

/** Every text a view or a shipped page body hands to `t('…')` as it stands. */
function viewTexts(): Map<string, string> {
  const texts = new Map<string, string>();
  for (const file of [...sources('src'), ...sources('public/build')]) {
    // Matches a single-quoted literal as the sole argument; t(name) or a call with a second
    // argument is skipped.
    for (const [, text] of readFileSync(file, 'utf8').matchAll(/\bt\(\s*'((?:[^'\\]|\\.)+)'\s*\)/g)) {
      // An escaped quote is undone to match the table's key. A text used in several files keeps
      // the last one read.
      texts.set(text.replaceAll("\\'", "'"), file);
    }
  }
  return texts;
}

describe('shipped translation tables', () => {
  const texts = viewTexts();

  it('find texts in the views', () => {
    // Shows that the search works at all; with no texts found, the language cases would pass
    // emptily.
    expect(texts.get('Go to Shop')).toMatch(/WooCart\.vue$/);
  });

  it.each(LANGUAGES)('%s translates every text the views show', (code) => {
    const table = JSON.parse(readFileSync(join(TABLES, `${code}.json`), 'utf8')) as Record<string, string>;
    const missing = [...texts]
      .filter(([text]) => !(text in table))
      .map(([text, file]) => `${text} (${file})`);
    expect(missing).toEqual([]);
  });
});
