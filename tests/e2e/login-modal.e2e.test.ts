/*
 * Checks that the login modal sends one request per submit, clears its loading overlays and exists
 * once at a time. The form cases delay the site's reply through a fault, submit twice in quick
 * succession or by key, and compare the request log with the overlays left in the page. The last
 * case asks for the modal from several sides at once and counts the modals in the DOM. The fault
 * has to be added before the submit, and the log is read after the reply has shown its effect.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../demo-site/fixtures/demo-users.mjs';
import {
  addFault,
  PREVIEW_APP_URL,
  requestLog,
  screenshot,
  useBrowser,
  openSideMenu,
  useStack,
  waitForAnimations,
  waitForRequest,
} from './support';

const [reader] = DEMO_USERS;
const LOGIN_ROUTE = '/wp-json/kolp/v1/login';
const RESET_ROUTE = '/wp-json/kolp/v1/reset-password';
const EVENTS_TAB = 2;
/** The side-menu item "Sign in" (class words `loggedout loginmodal`) of the demo record. */
const SIGN_IN_ITEM = 14;

/**
 * Counts hidden modals too, which is what the single-modal check needs: a second one behind the
 * first would not show through `shownModal`.
 */
const modals = (page: Page) => page.locator('ion-modal');
const shownModal = (page: Page) => modals(page).filter({ visible: true });
const overlaysLeft = (page: Page) => page.evaluate(() => document.querySelectorAll('ion-loading').length);
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).first();

/**
 * Goes through the side menu as a user would. The first wait for animations lets the menu come to
 * rest before its button is clicked, the second lets the modal do so before a test works in its
 * form.
 */
async function openLoginModal(page: Page): Promise<void> {
  await page.goto(PREVIEW_APP_URL);
  await page.locator('ion-tab-button').first().waitFor();
  await openSideMenu(page);
  await waitForAnimations(page);
  await page.locator('ion-menu .menu-login-button').click();
  await shownModal(page).waitFor();
  await waitForAnimations(page);
}

/** Waits until every loading overlay has gone; a left-behind overlay fails the wait. */
const overlaysGone = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, undefined, {
    timeout: 10_000,
  });

describe('the login modal', () => {
  useStack();
  const session = useBrowser();

  // The first entry of a pair fills the `%s` in the test name, the second performs the submit. It
  // is given the page as well because a key press goes to the page's keyboard, not to a locator.
  it.each<[string, (submit: Locator, page: Page) => Promise<void>]>([
    [
      'Enter on a focused Submit',
      async (submit, page) => {
        await submit.focus();
        await page.keyboard.press('Enter');
      },
    ],
    ['two quick taps on Submit', (submit) => submit.click({ clickCount: 2 })],
  ])('sends one login for %s, and leaves no overlay', async (_case, send) => {
    const { page } = session;
    // Holding the reply back for 1.5 seconds keeps the first login open while a second tap
    // arrives; with a quick reply the two might not overlap.
    await addFault('site', { path: LOGIN_ROUTE, method: 'POST', delayMs: 1500 });
    await openLoginModal(page);
    await shownModal(page).locator('input[name="user"]').fill(reader.username);
    // A real username with a wrong password makes the login fail, so the modal stays open and its
    // Submit can be used again below.
    await shownModal(page).locator('input[name="pass"]').fill('not-the-password');
    const submit = shownModal(page).locator('.login-submit');
    await send(submit, page);
    await page.locator('ion-loading').first().waitFor();
    await toast(page, 'There was a problem, please try again.').waitFor();
    await overlaysGone(page);
    // Counted after the failure toast and the end of the overlays, so a duplicate sent while the
    // first login was waiting would be in the log by now.
    expect(await requestLog('site', { method: 'POST', path: LOGIN_ROUTE })).toHaveLength(1);
    // The form is usable again: the next submit sends the next request.
    await submit.click();
    // Two is the earlier login plus this one. The click returns before the request is sure to be
    // logged, hence the poll.
    await expect
      .poll(async () => (await requestLog('site', { method: 'POST', path: LOGIN_ROUTE })).length, {
        timeout: 10_000,
      })
      .toBe(2);
    await overlaysGone(page);
    await screenshot(page, 'login-modal-after-double-submit');
  });

  it('sends one reset request for two taps on its Submit, and leaves no overlay', async () => {
    const { page } = session;
    await addFault('site', { path: RESET_ROUTE, method: 'POST', delayMs: 1000 });
    await openLoginModal(page);
    await shownModal(page).locator('.forgot-password').click();
    await shownModal(page).locator('input[name="reset_email"]').fill(reader.email);
    const submit = shownModal(page).locator('.reset-submit');
    await submit.click({ clickCount: 2 });
    await page.locator('ion-loading').first().waitFor();
    await waitForRequest('site', { method: 'POST', path: RESET_ROUTE });
    // The reply has come once the code step shows.
    await shownModal(page).locator('input[name="code"]').waitFor();
    await overlaysGone(page);
    expect(await requestLog('site', { method: 'POST', path: RESET_ROUTE })).toHaveLength(1);
    expect(await overlaysLeft(page)).toBe(0);
  });

  it('is one modal however many openers ask at once', async () => {
    const { page } = session;
    await page.goto(PREVIEW_APP_URL);
    await page.locator('ion-tab-button').nth(EVENTS_TAB).click();
    // Pages of other tabs can hold frames of the same class, so the visible one is picked.
    const frame = page.frameLocator('iframe.ko3-iframe >> visible=true');
    // The framed page's opener, from the site page.
    await frame.locator('#login-modal').click();
    // The shell's opener (a login-modal menu item), and the framed page's again, from the app window.
    await page.evaluate((index) => {
      window.postMessage(JSON.stringify({ menulink: { menu: index } }), window.location.origin);
      window.postMessage('open_login_modal', window.location.origin);
      window.postMessage('checkin_success', window.location.origin);
    }, SIGN_IN_ITEM);
    // Handled after the openers: by then every opening has been asked for.
    await toast(page, 'Check in successful!').waitFor();
    await shownModal(page).waitFor();
    await waitForAnimations(page);
    expect(await modals(page).count()).toBe(1);
    await shownModal(page).locator('.login-close').click();
    // Waits for removal from the DOM, not just for hiding; a closing modal that was still present
    // would spoil the count of one after the next opening.
    await modals(page).waitFor({ state: 'detached' });
    // Once it has gone, an opener opens it again.
    await page.evaluate(() => window.postMessage('open_login_modal', window.location.origin));
    await shownModal(page).waitFor();
    expect(await modals(page).count()).toBe(1);
  });
});
