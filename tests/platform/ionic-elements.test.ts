import { eventually } from '../support/settle';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LazyElement } from '@/platform/ionic-elements';

type Elements = typeof import('@/platform/ionic-elements');

/** A fresh copy of the module: whether the framework is set up is its own state. */
let elements: Elements;
beforeEach(async () => {
  vi.resetModules();
  elements = await import('@/platform/ionic-elements');
});

// The element registry is the window's and outlives each test, so every test uses tags of its own.
const defined = (...tags: string[]) => tags.map((tag) => customElements.get(tag) !== undefined);

describe('the framework elements', () => {
  it('are defined at set-up for the start screen, the others on request', async () => {
    expect(defined('ion-menu', 'ion-tab-bar', 'ion-icon')).toEqual([false, false, false]);
    elements.initIonic();
    expect(defined('ion-menu', 'ion-tab-bar', 'ion-icon', 'ion-toast')).toEqual([true, true, true, false]);
    await elements.defineElements('ion-toast');
    expect(defined('ion-toast')).toEqual([true]);
  });

  it('requested before the framework is set up wait for it', async () => {
    await elements.defineElements('ion-badge', 'ion-thumbnail');
    expect(defined('ion-badge', 'ion-thumbnail')).toEqual([false, false]);
    elements.initIonic();
    await eventually(() => expect(defined('ion-badge', 'ion-thumbnail')).toEqual([true, true]));
  });

  it('are refused, the whole request, when a name is not one loaded on request', async () => {
    elements.initIonic();
    await expect(
      elements.defineElements('ion-note', 'ion-menu' as LazyElement, 'ion-nope' as never),
    ).rejects.toThrow('not a lazily defined element: ion-menu, ion-nope');
    expect(defined('ion-note')).toEqual([false]);
  });
});
