import type { Page } from 'playwright-core';
import { DEVICE_APP_URL, ORIGIN_URLS } from './addresses';
import { requestLog } from './control';
import { waitForAnimations } from './page';
import { openSideMenu, sideMenu } from './side-menu';

/** What the community browser tests share: the app's start, menu, login, toasts and the bridge's log. */

export const BRIDGE = '/wp-json/ko-bp/v1/';
const APP_ORIGIN = new URL(DEVICE_APP_URL).origin;

export const shownModal = (page: Page) => page.locator('ion-modal').filter({ visible: true });

/** The app's requests to one bridge route (the request log keeps tokens out). */
export async function bridgeRequests(route: string, method = 'GET') {
  const log = await requestLog('site', { method, path: `${BRIDGE}${route}` });
  return log.filter((entry) => entry.origin === APP_ORIGIN);
}

export async function startCommunityApp(page: Page): Promise<void> {
  await page.goto(DEVICE_APP_URL);
  await page.locator('ion-tab-button').first().waitFor();
}

export async function logIn(page: Page, user: { username: string; password: string }): Promise<void> {
  await openSideMenu(page);
  await sideMenu(page).locator('.menu-login-button').click();
  await shownModal(page).waitFor();
  await page.locator('input[name="user"]').filter({ visible: true }).fill(user.username);
  await page.locator('input[name="pass"]').filter({ visible: true }).fill(user.password);
  await page.locator('.login-submit').filter({ visible: true }).click();
  await shownModal(page).waitFor({ state: 'detached' });
  await waitForAnimations(page);
}

/** What the stand-in community holds now. */
export async function communityState<T>(): Promise<T> {
  return (await fetch(`${ORIGIN_URLS.site}__test/community`)).json() as Promise<T>;
}
