/*
 * Checks when the font-face style sheet joins a document and that the fallback sheet covers the
 * fonts the app uses. The first two tests each pass a fresh document, so counts of added sheets
 * don't mix; a mocked paint signal holds back the deferred path. The last test reads the CSS
 * sources as text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { addDesignFonts, addDesignFontsAfterStart } from '@/theme/design-fonts';

/**
 * Does nothing until `whenStartPainted` is called; each call then puts its own promise's resolver
 * here.
 */
let paint: () => void = () => undefined;
vi.mock('@/platform/start-paint', () => ({
  whenStartPainted: () => new Promise<void>((resolve) => (paint = resolve)),
}));

const theme = (name: string) => readFileSync(join('src', 'theme', name), 'utf8');
/**
 * Counts style elements, not single rules: one sheet with many faces gives one entry.
 */
const faceRules = (doc: Document) =>
  [...doc.querySelectorAll('style')]
    .map((style) => style.textContent ?? '')
    .filter((css) => css.includes('@font-face'));

describe('the design fonts', () => {
  it('are added once the start page is painted and the app is idle, and only once', async () => {
    const doc = document.implementation.createHTMLDocument('app');
    const adding = addDesignFontsAfterStart(false, doc);
    // Gives a premature addition time to show before the empty check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(faceRules(doc)).toEqual([]);
    paint();
    await adding;
    await vi.waitFor(() => expect(faceRules(doc)).toHaveLength(1));
    addDesignFonts(doc);
    expect(faceRules(doc)).toHaveLength(1);
    expect(faceRules(doc)[0]).toContain("font-family: 'Lato'");
  });

  it('are added at once where they are files of the app on the device', async () => {
    const doc = document.implementation.createHTMLDocument('app');
    await addDesignFontsAfterStart(true, doc);
    await vi.waitFor(() => expect(faceRules(doc)).toHaveLength(1));
  });

  it('name a stack with local stand-ins for every font word of the app style sheet', () => {
    const words = [...theme('app.css').matchAll(/var\(--font-([a-z-]+)\)/g)].map((found) => found[1]);
    const fallbacks = theme('font-fallbacks.css');
    // Equality also keeps the loop below from passing on an empty match list.
    expect(new Set(words)).toEqual(new Set(['roboto', 'roboto-slab', 'oswald', 'merriweather', 'lato']));
    for (const word of words) {
      // The `+` demands at least one quoted name between the design font and the generic family.
      const stack = new RegExp(`--font-${word}: '([^']+)', ('[^']+', )+(sans-serif|serif);`).exec(fallbacks);
      expect(stack, word).not.toBeNull();
      // Each stand-in is defined, on local fonts only: nothing is downloaded before the faces join.
      for (const [, standIn] of [...stack![0].matchAll(/'([^']+)'/g)].slice(1)) {
        const face = new RegExp(`font-family: '${standIn}';\\s+src: ([^;]+);`).exec(fallbacks);
        expect(face?.[1], standIn).toMatch(/^local\('[^']+'\)(, local\('[^']+'\))*$/);
      }
    }
  });
});
