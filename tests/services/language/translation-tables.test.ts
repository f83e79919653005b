import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const table = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(resolve('public/assets/i18n', `${code}.json`), 'utf8'));

const en = table('en');
const pickerTexts = ['Language Settings', 'No languages available', 'Language changed'];

describe('translation tables', () => {
  it('ships English as the 16 keys that equal their values, but for the language name', () => {
    expect(Object.keys(en)).toHaveLength(16);
    for (const [key, value] of Object.entries(en)) if (key !== 'Language Name') expect(value).toBe(key);
  });

  it.each([
    ['es', 'ltr'],
    ['ar', 'rtl'],
  ])('%s translates every English key and the picker texts, direction %s', (code, dir) => {
    const texts = table(code);
    for (const key of [...Object.keys(en), ...pickerTexts]) expect(texts[key], key).toMatch(/\S/);
    expect(texts.dir ?? 'ltr').toBe(dir);
  });
});
