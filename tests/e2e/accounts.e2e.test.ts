/*
 * Drives the app in a real browser against the demo site and the builder, covering login,
 * registration, password reset, forced login and push. The helpers act on the page as a user
 * would, and the tests then compare three views of the result: what the screen shows, what browser
 * storage holds and what the servers logged. Recorders for toasts and login forms are page
 * scripts, so they must be installed before the navigation they are to watch. Tests wait for a
 * visible outcome before checking that something is absent, since an early check would pass for
 * the wrong reason.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../demo-site/fixtures/demo-users.mjs';
import { appDataRecord } from '../../demo-site/fixtures/records.mjs';
import {
  addFault,
  DEVICE_APP_URL,
  DEVICE_BUILDER_URL,
  ORIGIN_URLS,
  PREVIEW_APP_URL,
  putAppData,
  setSitePlugin,
  requestLog,
  useBrowser,
  useStack,
  waitForAnimations,
  waitForRequest,
  openSideMenu,
} from './support';

/**
 * Taken by position, so the order of the demo users matters: the second must be the one who may
 * see the "Editors’ desk" row.
 */
const [reader, editor] = DEMO_USERS;
const TAB = 'Latest news';

/**
 * Gives evaluate() a type for the menu element's own close method, which HTMLElement lacks.
 */
interface MenuElement extends HTMLElement {
  close(): Promise<boolean>;
}

const menu = (page: Page) => page.locator('ion-menu');
const modal = (page: Page) => page.locator('ion-modal').filter({ visible: true });
/**
 * Hidden rows can still be in the document, so they are filtered out before the texts are read.
 */
const visibleRows = async (page: Page) =>
  (await menu(page).locator('ion-item').filter({ visible: true }).allTextContents()).map((t) => t.trim());
/**
 * Toasts with the same text can overlap; first() keeps the locator from failing on more than one
 * match.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).first();

/**
 * Navigating loads the document anew but leaves browser storage in place, so a second call in a
 * test acts as an app restart. The tab button marks the end of start-up; a page that hides the
 * tabs would time out here.
 */
async function start(page: Page, url = PREVIEW_APP_URL): Promise<void> {
  await page.goto(url);
  await page.locator('ion-tab-button', { hasText: TAB }).waitFor();
}

/**
 * Calls the element's method instead of tapping outside the menu, then lets the animation end so
 * that the next click does not land on a moving page.
 */
async function closeMenu(page: Page): Promise<void> {
  await menu(page).evaluate((element) => (element as MenuElement).close());
  await waitForAnimations(page);
}

/** Opens the login modal from the side menu's login button. */
async function openLoginModal(page: Page): Promise<void> {
  // Needs a logged-out user for the login form: after a login the same button reads "Logout" and
  // leads to the logout view.
  await openSideMenu(page);
  await menu(page).locator('.menu-login-button').click();
  await modal(page).waitFor();
  await waitForAnimations(page);
}

/**
 * Pages and modals can hold fields of the same name, so the visible one is chosen. Two visible
 * matches would make fill() fail.
 */
async function type(page: Page, name: string, text: string): Promise<void> {
  await page.locator(`input[name="${name}"]`).filter({ visible: true }).fill(text);
}

/**
 * Returns once the button is clicked, not when the login is done; callers wait for the toast,
 * message or page they expect.
 */
async function logIn(page: Page, user: string, password: string): Promise<void> {
  await type(page, 'user', user);
  await type(page, 'pass', password);
  await page.locator('.login-submit').filter({ visible: true }).click();
}

const NO_APP_LOGIN = 'This site does not offer app login.';

/** Keeps the message of every toast the page shows, in order, for `toastsShown`. */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so toasts shown during
  // start-up are caught as well. The list starts empty again after each navigation.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { toastsShown: string[] }).toastsShown = shown;
    // An observer keeps messages of toasts that have already gone, which a locator would miss.
    // Only the root of an inserted subtree is listed in addedNodes, so a toast is recorded when it
    // is itself the inserted node.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST')
            shown.push(String((node as HTMLElement & { message?: unknown }).message));
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Gives undefined if recordToasts was not installed before the page was loaded.
 */
const toastsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { toastsShown: string[] }).toastsShown);

/** Keeps, frame by frame, the most login forms shown at once, for `mostLoginFormsShown`. */
async function recordLoginForms(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const state = window as unknown as { mostLoginForms: number };
    state.mostLoginForms = 0;
    // Counts once a frame and books itself for the next, keeping the maximum: frames showing 1, 2
    // and 1 forms leave 2. A poll from the test could miss an overlap that lasts a few frames.
    const count = () => {
      const shown = [...document.querySelectorAll('.login-form')].filter((form) => form.checkVisibility());
      state.mostLoginForms = Math.max(state.mostLoginForms, shown.length);
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });
}

const mostLoginFormsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { mostLoginForms: number }).mostLoginForms);

/**
 * Reads the codes from the demo site's test route in place of a mailbox. Either one is null while
 * no such code has been issued.
 */
const siteCode = async (email: string): Promise<{ verification: string | null; reset: string | null }> =>
  (await fetch(`${ORIGIN_URLS.site}__test/codes?email=${encodeURIComponent(email)}`)).json();

describe('accounts', () => {
  useStack();
  const session = useBrowser();

  it('says so when the phone cannot keep the login, instead of "Login successful"', async () => {
    const { page } = session;
    await page.addInitScript(() => {
      // A store that refuses the login record, as a full one does.
      const put = IDBObjectStore.prototype.put;
      // Patched before the app's scripts run. Just the login record is refused and other writes go
      // through, so start-up itself still works.
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        if (key === 'user_login') throw new DOMException('the store is full', 'QuotaExceededError');
        return put.call(this, value, key);
      };
    });
    await recordToasts(page);
    await start(page);
    await openLoginModal(page);
    await logIn(page, editor.username, editor.password);
    // Waiting for the failure toast first gives the next check its meaning: by then the login has
    // finished, and a success message would already be in the list.
    await toast(page, 'this device could not keep your login').waitFor();
    expect(await toastsShown(page)).not.toContain('Login successful');
  });

  it('logs in a demo user: the side menu changes, the login survives a restart, and a logout ends it', async () => {
    const { page } = session;
    await start(page);
    await openSideMenu(page);
    // Shows that the row is missing before the login, so that finding it later can be put down to
    // the login.
    expect(await visibleRows(page)).not.toContain('Editors’ desk');
    await closeMenu(page);

    await openLoginModal(page);
    await logIn(page, editor.username, editor.password);
    // The modal stays open after a login and swaps the form for a welcome text, so the test has to
    // close it itself.
    await modal(page)
      .locator('.logout-message', { hasText: `Welcome, ${editor.firstname}!` })
      .waitFor();
    await toast(page, 'Login successful').waitFor();
    await modal(page).locator('.login-close').click();
    await modal(page).waitFor({ state: 'detached' });

    await openSideMenu(page);
    const header = menu(page).locator('.side-menu-user');
    // Polled because the header's text may be filled in after the menu has opened.
    await expect
      .poll(() => header.locator('.loggedin-msg').textContent())
      .toContain(`Welcome, ${editor.firstname}!`);
    expect(await header.locator('ion-avatar img').getAttribute('src')).toBe(
      `${ORIGIN_URLS.site}avatars/${editor.username}.png`,
    );
    const rows = await visibleRows(page);
    expect(rows).toEqual(expect.arrayContaining(['My account', 'Editors’ desk']));
    expect(rows).not.toContain('Sign in');
    expect((await menu(page).locator('.menu-login-button').textContent())?.trim()).toBe('Logout');
    // The password went in the request body, never in an address.
    const [login] = await requestLog('site', { path: '/wp-json/kolp/v1/login' });
    expect(login.query).toEqual({});

    // A fresh load of the same address: the login must now come from storage, as nothing in the
    // page's memory survives.
    await start(page);
    await openSideMenu(page);
    await expect.poll(() => menu(page).locator('.loggedin-msg').textContent()).toContain(editor.firstname);
    expect(await visibleRows(page)).toContain('Editors’ desk');

    await menu(page).locator('.menu-login-button').click();
    await modal(page).locator('.logout-button').click();
    await modal(page).waitFor({ state: 'detached' });
    await toast(page, 'Logout successful').waitFor();
    await openSideMenu(page);
    // Counts elements whether visible or not, so the user header must be gone and not just hidden.
    expect(await menu(page).locator('.side-menu-user').count()).toBe(0);
    expect(await visibleRows(page)).not.toContain('My account');
    expect((await menu(page).locator('.menu-login-button').textContent())?.trim()).toBe('Login');
    // getItem gives null for a missing key, so the avatar must be removed, not emptied.
    expect(await page.evaluate(() => localStorage.getItem('fb_avatar'))).toBeNull();
  });

  it('a wrong password shows the site’s message and logs nobody in', async () => {
    const { page } = session;
    await start(page);
    await openLoginModal(page);
    await logIn(page, reader.username, 'not-the-password');
    // The app's general sentence and the site's own message are joined in one toast.
    await toast(
      page,
      'There was a problem, please try again. Unknown username or incorrect password.',
    ).waitFor();
    expect(await modal(page).locator('.login-form').count()).toBe(1);
    expect(await page.evaluate(() => document.body.classList.contains('loggedin'))).toBe(false);
  });

  it('a site without the app’s plugin: login, registration and reset say it offers no app login', async () => {
    const { page } = session;
    // From here the plugin's routes answer 404, and the app has to turn that into its own message.
    await setSitePlugin(false);
    await recordToasts(page);
    await start(page);
    await openLoginModal(page);
    await logIn(page, reader.username, reader.password);
    // Compares the whole list, growing by one with each step. Waiting for the text alone would
    // match the toast of an earlier step and prove nothing about this one.
    await expect.poll(() => toastsShown(page)).toEqual([NO_APP_LOGIN]);

    await modal(page).locator('.sign-up').click();
    await type(page, 'email', 'sam@harbour.example');
    await type(page, 'username', 'sam');
    await type(page, 'password', 'ropes-and-sails');
    await modal(page).locator('.registration-submit').click();
    await expect.poll(() => toastsShown(page)).toEqual([NO_APP_LOGIN, NO_APP_LOGIN]);

    await modal(page).locator('.log-in').click();
    await modal(page).locator('.forgot-password').click();
    await type(page, 'reset_email', reader.email);
    await modal(page).locator('.reset-submit').click();
    await expect.poll(() => toastsShown(page)).toEqual([NO_APP_LOGIN, NO_APP_LOGIN, NO_APP_LOGIN]);
    const routes = await requestLog('site', { path: '/wp-json/kolp/v1/*' });
    // Shows that all three requests were really sent, in this order, so the messages come from the
    // site's answers and not from a check made beforehand.
    expect(routes.map((r) => `${r.path} ${r.status}`)).toEqual([
      '/wp-json/kolp/v1/login 404',
      '/wp-json/kolp/v1/register 404',
      '/wp-json/kolp/v1/reset-password 404',
    ]);
  });

  it('registers with the e-mailed code and lands logged in', async () => {
    const { page } = session;
    const email = 'sam@harbour.example';
    await start(page);
    await openLoginModal(page);
    await modal(page).locator('.sign-up').click();
    await type(page, 'first_name', 'Sam');
    await type(page, 'last_name', 'Quay');
    await type(page, 'email', email);
    await type(page, 'username', 'sam');
    await type(page, 'password', 'ropes-and-sails');
    await modal(page).locator('.registration-submit').click();
    // The first submit creates no login yet: it brings up the code field, and the same button then
    // sends the second step.
    await modal(page).locator('input[name="verification"]').waitFor();
    await toast(page, 'We sent a verification code').waitFor();

    const { verification } = await siteCode(email);
    // Also guards the non-null assertion below, since the match fails on null.
    expect(verification).toMatch(/^\d{6}$/);
    await type(page, 'verification', verification!);
    await modal(page).locator('.registration-submit').click();
    await modal(page).locator('.logout-message', { hasText: 'Welcome, Sam!' }).waitFor();
    expect(await page.evaluate(() => document.body.classList.contains('loggedin'))).toBe(true);

    const [register] = await requestLog('site', { path: '/wp-json/kolp/v1/register' });
    expect(register.query).toEqual({});
    // The log replaces secrets before keeping them, so this shows that a password was sent in the
    // body without revealing it.
    expect(register.body).toMatchObject({ username: 'sam', password: '[redacted]' });
    const [verify] = await requestLog('site', { path: '/wp-json/kolp/v1/verify' });
    expect(verify.body).toMatchObject({ verification: '[redacted]' });
    // Rules out both null values and fields sent as the text "null".
    expect(JSON.stringify(verify.body)).not.toContain('null');
  });

  it('resets a password in two steps and logs in with the new one', async () => {
    const { page } = session;
    await start(page);
    await openLoginModal(page);
    await modal(page).locator('.forgot-password').click();
    await type(page, 'reset_email', reader.email);
    await modal(page).locator('.reset-submit').click();
    await modal(page).locator('input[name="code"]').waitFor();

    const { reset } = await siteCode(reader.email);
    await type(page, 'code', reset!);
    await type(page, 'new_password', 'new-tide-9');
    await modal(page).locator('.reset-submit').click();
    await modal(page).locator('.login-form').waitFor();
    // The e-mail address is carried over into the login form, which is why only the password is
    // typed below.
    expect(await modal(page).locator('input[name="user"]').inputValue()).toBe(reader.email);

    // The old password is tried first and must fail; a login with the new one alone would not show
    // that the old one had stopped working.
    await type(page, 'pass', reader.password);
    await modal(page).locator('.login-submit').click();
    await toast(page, 'Unknown username or incorrect password.').waitFor();
    await type(page, 'pass', 'new-tide-9');
    await modal(page).locator('.login-submit').click();
    await modal(page)
      .locator('.logout-message', { hasText: `Welcome, ${reader.firstname}!` })
      .waitFor();
  });

  it('forced login on a device shows one login page first, the app after the login, and the login page after a logout', async () => {
    const { page } = session;
    // This first start, still without forced login, puts the page on the device's origin. Local
    // storage belongs to an origin, so the update flag could not be set for the app before it.
    await start(page, DEVICE_APP_URL);
    await putAppData({ ...appDataRecord(), side_menu_force_login: 'on' });
    // A device takes a new record from the builder when an update is pending.
    await page.evaluate(() => localStorage.setItem('dovidu_update', 'true'));
    // Installed after the first start, so it measures the next load, the one with forced login.
    await recordLoginForms(page);
    // Uses goto directly because start() waits for a tab button that forced login keeps hidden.
    await page.goto(DEVICE_APP_URL);
    const form = page.locator('.login-form').filter({ visible: true });
    await form.waitFor();
    // Without a close button the login page cannot be dismissed, which is what makes the login
    // forced.
    expect(await page.locator('.login-close').filter({ visible: true }).count()).toBe(0);
    expect(await page.locator('ion-tab-button', { hasText: TAB }).filter({ visible: true }).count()).toBe(0);

    await logIn(page, reader.username, reader.password);
    await page.locator('ion-tab-button', { hasText: TAB }).filter({ visible: true }).waitFor();
    // The locator counts visible forms, so this waits until the login page has made way for the
    // app.
    await expect.poll(() => form.count()).toBe(0);

    await openSideMenu(page);
    await menu(page).locator('.menu-login-button').click();
    await modal(page).locator('.logout-button').click();
    await modal(page).waitFor({ state: 'detached' });
    await form.waitFor();
    expect(await page.locator('ion-tab-button', { hasText: TAB }).filter({ visible: true }).count()).toBe(0);
    // Never two login forms at once, not even while one page replaces another.
    expect(await mostLoginFormsShown(page)).toBe(1);
  });

  it('a push notice on a device opens the page it names', async () => {
    const { page } = session;
    const dialogs: string[] = [];
    // Must be in place before the notice arrives. Once a dialog listener exists Playwright leaves
    // the answer to it, and a dialog left open would block the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await start(page, DEVICE_APP_URL);
    // If the device test hook is absent, the optional calls do nothing and the failure shows up as
    // a timeout in the wait below.
    await page.evaluate(() => window.__deviceTest?.push?.register('e2e-registration:1/2'));
    const subscribe = await waitForRequest('builder', { method: 'POST', path: '/wp-json/ko3/v1/subscribe/' });
    expect(subscribe.query).toMatchObject({ platform: 'Android', id: '101', token: '[redacted]' });

    await page.evaluate(() =>
      window.__deviceTest?.push?.notify({
        title: 'Harbour news',
        message: 'The ferry timetable changed',
        additionalData: { page: { type: 'kolpages', slug: 'news' } },
      }),
    );
    // A notice at a cold start waits for start-up (5000 ms without forced login).
    await expect
      .poll(() => dialogs, { timeout: 15_000 })
      .toEqual([expect.stringContaining('The ferry timetable changed')]);
    // The list of the "news" item is pushed over the tab bar.
    await page.locator('ion-title', { hasText: TAB }).filter({ visible: true }).waitFor();
    // One page is the tab bar and the other the pushed list; 1 would mean that the list had
    // replaced the tabs.
    expect(await page.locator('#nav > .ion-page').count()).toBe(2);
  });

  it('a topic switched on and off again while the builder is slow ends unsubscribed and shown off', async () => {
    const { page } = session;
    await recordToasts(page);
    await start(page, DEVICE_APP_URL);
    await page.evaluate(() => window.__deviceTest?.push?.register('e2e-registration:1/2'));
    await waitForRequest('builder', { method: 'POST', path: '/wp-json/ko3/v1/subscribe/' });
    // Added after the registration's own subscribe request has been seen, so the delay falls on
    // the topic's subscription and leaves time for the second tap.
    await addFault('builder', { path: '/wp-json/ko3/v1/subscribe/', method: 'POST', delayMs: 1500 });
    const openTopics = async () => {
      await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
      await page.locator('ion-item.push-topics').filter({ visible: true }).click();
      await modal(page).locator('ion-toggle').first().waitFor();
      await waitForAnimations(page);
    };
    await openTopics();
    const breakingNews = modal(page).locator('ion-toggle').first();
    // The second tap comes while the first one's subscription is on its way.
    await breakingNews.click();
    await breakingNews.click();
    // The switch-off goes to the builder once the subscription's id has come.
    await waitForRequest('builder', { method: 'POST', path: '/wp-json/ko3/v1/unsubscribe/' });
    const subscriptions = async () =>
      (await (await fetch(`${DEVICE_BUILDER_URL}__test/push`)).json()).subscriptions;
    await expect.poll(subscriptions).toEqual([]);
    await expect
      .poll(async () => (await toastsShown(page)).sort())
      .toEqual(['Subscribed to Breaking news', 'Unsubscribed']);
    expect(await breakingNews.evaluate((toggle) => (toggle as HTMLInputElement).checked)).toBe(false);

    // Closing and reopening builds the modal again, so the state read next comes from what the app
    // kept. The locator is evaluated afresh on each use and therefore finds the new toggle.
    await modal(page).locator('.push-settings-close').click();
    await modal(page).waitFor({ state: 'detached' });
    await openTopics();
    expect(await breakingNews.evaluate((toggle) => (toggle as HTMLInputElement).checked)).toBe(false);
  });
});
