/*
 * Checks when the framework's custom elements become defined, then scans the app's views for
 * elements they leave undefined. The first group follows the tags from set-up and from later
 * requests through the window's registry. The second reads each view as plain text and compares
 * the tags of its template with the module's start list and the names passed to defineElements.
 * Nothing is rendered there, so only tags and names written literally are found.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { eventually } from '../support/settle';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LazyElement } from '@/platform/ionic-elements';

type Elements = typeof import('@/platform/ionic-elements');

/** A fresh copy of the module: whether the framework is set up is its own state. */
let elements: Elements;
beforeEach(async () => {
  // Emptying the module cache makes the next import evaluate the module anew. Without it, the
  // set-up done by one test would still hold in the test that requests elements before set-up.
  vi.resetModules();
  elements = await import('@/platform/ionic-elements');
});

// The element registry is the window's and outlives each test, so every test uses tags of its own.
const defined = (...tags: string[]) => tags.map((tag) => customElements.get(tag) !== undefined);

describe('the framework elements', () => {
  it('are defined at set-up for the start screen, the others on request', async () => {
    expect(defined('ion-nav', 'ion-tab-bar', 'ion-icon')).toEqual([false, false, false]);
    elements.initIonic();
    expect(defined('ion-nav', 'ion-tab-bar', 'ion-icon', 'ion-toast')).toEqual([true, true, true, false]);
    await elements.defineElements('ion-toast');
    expect(defined('ion-toast')).toEqual([true]);
  });

  it('requested before the framework is set up wait for it', async () => {
    await elements.defineElements('ion-badge', 'ion-thumbnail');
    expect(defined('ion-badge', 'ion-thumbnail')).toEqual([false, false]);
    elements.initIonic();
    // The definitions may land after initIonic has returned, so the check is not made just once.
    await eventually(() => expect(defined('ion-badge', 'ion-thumbnail')).toEqual([true, true]));
  });

  it('are refused, the whole request, when a name is not one loaded on request', async () => {
    elements.initIonic();
    await expect(
      elements.defineElements('ion-note', 'ion-nav' as LazyElement, 'ion-nope' as never),
    ).rejects.toThrow('not a lazily defined element: ion-nav, ion-nope');
    // ion-note is a valid name, yet it stays undefined: one bad name stops the others too.
    expect(defined('ion-note')).toEqual([false]);
  });
});

describe('the views', () => {
  /** Each `.vue` file under src/, with its text. */
  const views = (): [string, string][] => {
    const files = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((file) =>
      file.endsWith('.vue'),
    );
    return files.map((file) => [file, readFileSync(join('src', file), 'utf8')]);
  };

  it('define every element of the framework their template uses that the start does not', async () => {
    const undefinedTags = views().flatMap(([file, text]) => {
      const template = text.slice(text.indexOf('<template>'));
      const used = new Set(Array.from(template.matchAll(/<(ion-[a-z-]+)/g), (match) => match[1]!));
      // Tags named in the call, or in a list of the module's that it spreads.
      const requested = Array.from(text.matchAll(/defineElements\(([^)]*)\)/g)).flatMap((call) => [
        ...Array.from(call[1]!.matchAll(/'(ion-[a-z-]+)'/g), (name) => name[1]!),
        ...Array.from(
          call[1]!.matchAll(/\.\.\.([A-Z_]+)/g),
          (list) => (elements as unknown as Record<string, readonly string[]>)[list[1]!] ?? [],
        ).flat(),
      ]);
      // The set reports a tag once per file, however often the template uses it.
      return [...used]
        .filter((tag) => !elements.START_TAGS.includes(tag) && !requested.includes(tag))
        .map((tag) => `${file}: ${tag}`);
    });
    // An empty scan would pass the next check without testing anything.
    expect(views().length).toBeGreaterThan(30);
    expect(undefinedTags).toEqual([]);
  });
});
