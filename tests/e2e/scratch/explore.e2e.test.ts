/*
 * Walks the preview app through the side menu to a media row, collapses the audio player, takes a
 * screenshot and logs the layout of the expand button and a popover. It makes no assertions; a run
 * fails when a step finds no element or the minute runs out.
 */
import { it } from 'vitest';
import { PREVIEW_APP_URL, screenshot, useBrowser, useStack, waitForAnimations } from '../support';

useStack();
const session = useBrowser();
it('explore', async () => {
  const { page } = session;
  await page.goto(PREVIEW_APP_URL);
  await page.locator('ion-tab-button').nth(1).waitFor();
  await page.locator('ion-menu').evaluate((menu) => (menu as unknown as { open(): Promise<boolean> }).open());
  await waitForAnimations(page);
  await page.locator('ion-menu ion-item').filter({ hasText: 'Sections' }).click();
  await page.locator('ion-menu ion-item').filter({ hasText: 'Listen and watch' }).click();
  await page.locator('.media-row-main').first().click();
  await page.locator('.audio-player-collapse').click();
  await waitForAnimations(page);
  await screenshot(page, 'explore-collapsed');
  console.log(await page.evaluate(() => {
    const fab = document.querySelector('.audio-player-expand ion-fab-button')!;
    const r = fab.getBoundingClientRect();
    // Finds the topmost element at the button's centre: with x 300 and width 56 that is 328.
    // Another element in the log means the button is covered.
    const at = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    const pop = document.querySelector('ion-popover')!;
    const cs = getComputedStyle(pop);
    return { r: JSON.stringify(r), at: at?.outerHTML.slice(0, 120), z: cs.zIndex, vis: cs.visibility, op: cs.opacity, disp: cs.display, popClass: pop.className, fabDefined: !!customElements.get('ion-fab-button') };
  }));
}, 60000);
