import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';

export const RESULTS_DIR = resolve('test-results');

/**
 * Waits until no finite animation runs (page transitions, menus, toasts sliding in), so a
 * screenshot does not catch them half-way, and no page waits for its transition to start (it comes
 * in invisible). Endless ones (spinners) are ignored. The document's own list leaves out what
 * animates inside shadow roots, the side menu's panel among them, so every root is asked.
 */
export async function waitForAnimations(page: Page, timeoutMs = 10_000): Promise<void> {
  await page.waitForFunction(
    () => {
      if (document.querySelector('.ion-page.ion-page-invisible')) return false;
      const roots: (Document | ShadowRoot)[] = [document];
      for (const root of roots) {
        for (const element of root.querySelectorAll('*'))
          if (element.shadowRoot) roots.push(element.shadowRoot);
      }
      return roots
        .flatMap((root) => root.getAnimations())
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity);
    },
    undefined,
    { timeout: timeoutMs, polling: 'raf' },
  );
}

/** A screenshot in test-results/<name>.png, by default once animations settled; returns its path. */
export async function screenshot(page: Page, name: string, { settle = true } = {}): Promise<string> {
  if (settle) await waitForAnimations(page);
  await mkdir(RESULTS_DIR, { recursive: true });
  const path = resolve(RESULTS_DIR, `${name.replace(/[^a-z0-9_-]+/gi, '-')}.png`);
  await page.screenshot({ path });
  return path;
}
