import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForAnimations } from './page';

interface MenuElement extends HTMLElement {
  open(): Promise<boolean>;
}

export const sideMenu = (page: Page) => page.locator('ion-menu');

/** The menu is on screen (open, opening or closing): it carries "show-menu" until a close has ended. */
export const menuShown = (page: Page) =>
  sideMenu(page).evaluate((element) => element.classList.contains('show-menu'));

/**
 * Opens the closed side menu as a page's menu button does, once a close under way has ended: a
 * closing menu still says it is open and refuses to open, then closes after all. `open()` resolves
 * true once the menu has opened. Its rows are drawn once their elements' code is there, which on a
 * start that has not yet loaded it comes after the opening.
 */
export async function openSideMenu(page: Page): Promise<void> {
  await expect.poll(() => menuShown(page), { timeout: 10_000 }).toBe(false);
  await expect
    .poll(() => sideMenu(page).evaluate((element) => (element as MenuElement).open()), { timeout: 10_000 })
    .toBe(true);
  await sideMenu(page).locator('.side-menu-list').waitFor({ state: 'attached', timeout: 10_000 });
}

/** Opens the side menu, taps its row `title`, and waits until the menu has closed and the page the row opened has come in. */
export async function openFromMenu(page: Page, title: string): Promise<void> {
  await openSideMenu(page);
  await sideMenu(page).locator('ion-item').filter({ hasText: title }).click();
  await expect.poll(() => menuShown(page), { timeout: 10_000 }).toBe(false);
  await waitForAnimations(page);
}
