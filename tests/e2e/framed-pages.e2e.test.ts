/*
 * Checks the messages that pass between the app and the site pages it frames. A test taps buttons
 * inside the framed demo page, then reads the outcome from the app's own elements, the
 * `window.__deviceTest` hooks, the site's request log or the list of messages the frame received.
 * `openEvents` is the usual way in: it can cache a record that puts the site under the app's own
 * origin, and returns the frame once its overlay is gone. Tests without that record run against a
 * site of another origin, where some requests are refused.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appDataRecord } from '../../demo-site/fixtures/records.mjs';
import {
  addFault,
  DEVICE_APP_URL,
  ORIGIN_URLS,
  PREVIEW_APP_URL,
  requestLog,
  screenshot,
  useBrowser,
  openSideMenu,
  useStack,
  waitForAnimations,
} from './support';

/** The demo record with the site served under the device build's own origin. */
const SAME_ORIGIN_SITE = `${DEVICE_APP_URL}site/`;
/**
 * Works on the serialised text so that addresses nested at any depth change too: the site address
 * followed by `events/` becomes `SAME_ORIGIN_SITE` followed by `events/`. Parsing gives each
 * caller its own object.
 */
const sameOriginRecord = () =>
  JSON.parse(JSON.stringify(appDataRecord()).replaceAll(ORIGIN_URLS.site, SAME_ORIGIN_SITE)) as unknown;
/**
 * Zero-based, so this is the third tab button.
 */
const EVENTS_TAB = 2;

/**
 * Framed pages lower in the stack keep their iframes, hence the visibility test. The locator is
 * lazy: a `FrameLocator` obtained earlier points at the new top frame once another framed page has
 * opened.
 */
const visibleFrame = (page: Page): FrameLocator => page.frameLocator('iframe.ko3-iframe >> visible=true');
const frameSrc = (page: Page) => page.locator('iframe.ko3-iframe >> visible=true').getAttribute('src');
const received = (frame: FrameLocator) => frame.locator('#received li');
/** The framed page's loading overlay covers the frame until the site page says it has loaded. */
const overlayGone = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
/** The frame of the framed page shown, once its site page has loaded. */
async function shownFrame(page: Page): Promise<FrameLocator> {
  // Two waits are needed: `#share` shows that the site's document is there, while the overlay may
  // still lie over it and would catch the taps that follow.
  const frame = visibleFrame(page);
  await frame.locator('#share').waitFor();
  await overlayGone(page);
  return frame;
}
/**
 * Gives null where the page has no bridge hook, and otherwise a plain copy, so later changes in
 * the page don't reach the value under test.
 */
const bridgeHooks = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify(window.__deviceTest?.bridge ?? null)));
const bridgeData = async () => (await fetch(`${ORIGIN_URLS.site}__test/bridge`)).json();

/** Starts the device-like build with `record` cached (the shipped copy without one) and opens the events tab. */
async function openEvents(page: Page, record?: unknown): Promise<FrameLocator> {
  // The first visit comes before the seeding because localStorage belongs to an origin, and the
  // page must be on the app's origin to write there. The reload then starts the app with the
  // record in place.
  await page.goto(DEVICE_APP_URL);
  await page.locator('ion-tab-button').nth(1).waitFor();
  if (record) {
    await page.evaluate((value) => window.localStorage.setItem('dovidu', JSON.stringify(value)), record);
    await page.reload();
    await page.locator('ion-tab-button').nth(1).waitFor();
  }
  await page.locator('ion-tab-button').nth(EVENTS_TAB).click();
  return shownFrame(page);
}

describe('framed site pages', () => {
  useStack();
  const session = useBrowser();

  it('load the site page with the app flag and the language', async () => {
    const { page } = session;
    await page.goto(PREVIEW_APP_URL);
    await page.locator('ion-tab-button').nth(EVENTS_TAB).click();
    await visibleFrame(page).locator('#share').waitFor();
    expect(await frameSrc(page)).toBe(`${ORIGIN_URLS.site}events/?kolp=3&lang=en`);
    // Checks the address as the site received it, not only as the iframe's `src` states it.
    const [request] = await requestLog('site', { method: 'GET', path: '/events/' });
    expect(request.query).toEqual({ kolp: '3', lang: 'en' });
    await screenshot(page, 'framed-page-events');
  });

  it("answer a message sent before the app-wide handler's code has loaded, once it has", async () => {
    const { page } = session;
    // The handler's code loads after the start's paint; here it is held until the message is sent.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const handlerCode = /\/assets\/messages-[\w-]+\.js$/;
    await page.route(handlerCode, async (route) => {
      await held;
      await route.continue();
    });
    try {
      await page.goto(PREVIEW_APP_URL);
      await page.locator('ion-tab-button').nth(EVENTS_TAB).click();
      const frame = await shownFrame(page);
      await frame.locator('#open-page').click();
      // The framed page's own handlers answer at once; once their modal shows, the message sent
      // before it has come too, and waits.
      await frame.locator('#login-modal').click();
      await page.locator('ion-modal').waitFor();
      // The address is unchanged although the page has already asked for another one, which shows
      // that the request is waiting and was not handled by other code.
      expect(await frameSrc(page)).toBe(`${ORIGIN_URLS.site}events/?kolp=3&lang=en`);
      release();
      await expect.poll(() => frameSrc(page)).toBe(`${ORIGIN_URLS.site}frames/sailing/?kolp=3&lang=en`);
      await page.locator('ion-title', { hasText: 'Sailing club' }).filter({ visible: true }).waitFor();
    } finally {
      // Releasing before `unroute` frees a request still held when an assertion failed early; a
      // repeated release has no effect.
      release();
      await page.unroute(handlerCode);
    }
  });

  it('open a framed page, share, and open the login modal when the site asks', async () => {
    const { page } = session;
    const frame = await openEvents(page, sameOriginRecord());
    await frame.locator('#share').click();
    await expect
      .poll(async () => (await bridgeHooks(page)).shared)
      .toEqual([{ text: 'Regatta this Saturday', url: `${SAME_ORIGIN_SITE}events/regatta/` }]);
    await frame.locator('#open-page').click();
    await expect.poll(() => frameSrc(page)).toBe(`${SAME_ORIGIN_SITE}frames/sailing/?kolp=3&lang=en`);
    // Waits for the newly opened page's frame and overlay before tapping, since this button
    // belongs to the second site page.
    await (await shownFrame(page)).locator('#login-modal').click();
    await page.locator('ion-modal').waitFor();
  });

  it('report a login to the shell', async () => {
    const { page } = session;
    const frame = await openEvents(page, sameOriginRecord());
    await frame.locator('#report-login').click();
    await page.locator('ion-toast').filter({ hasText: 'Login successful' }).waitFor();
  });

  it('check in: the app posts "checkin" and the position into the frame that asked', async () => {
    const { page, context } = session;
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 50.72, longitude: -1.88 });
    const frame = await openEvents(page, sameOriginRecord());
    await frame.locator('#checkin').click();
    // Polls for the exact list, so the order counts too: the word `checkin` comes first, then the
    // position as a JSON string with the keys `lat` and `long`.
    await expect
      .poll(() => received(frame).allTextContents())
      .toEqual(['checkin', '{"lat":50.72,"long":-1.88}']);
    await frame.locator('#checkin-icon').click();
    await page.locator('.checkin-button >> visible=true').waitFor();
  });

  it('a position the browser refuses reaches the site with its code and message, and the user is told', async () => {
    const { page } = session;
    // No permission granted: the browser refuses every reading.
    const frame = await openEvents(page, sameOriginRecord());
    await frame.locator('#position').click();
    // Code 1 is the Geolocation API's permission denied. The site gets it as an object with
    // `ready` false, so its page can tell a refusal from a reading.
    await expect
      .poll(() => received(frame).allTextContents())
      .toEqual(['{"kolpgeolocation":{"ready":false,"message":"User denied Geolocation","code":1}}']);
    await page.locator('ion-toast', { hasText: 'Your location could not be read.' }).waitFor();
  });

  it('log in with Facebook from the login page on a device: the site logs the Facebook account in', async () => {
    const { page } = session;
    await page.goto(DEVICE_APP_URL);
    await page.locator('ion-tab-button').nth(1).waitFor();
    await openSideMenu(page);
    await page.locator('ion-menu .menu-login-button').click();
    // The button shows once the site's social login settings gave the nonce.
    await page.locator('ion-modal .fb-login').click();
    await page.locator('ion-toast').filter({ hasText: 'Login successful' }).waitFor();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    // One inner array per login call, so this proves a single login that asked for exactly these
    // two permissions.
    expect(await bridgeHooks(page).then((hooks) => hooks.facebookLogins)).toEqual([
      ['email', 'public_profile'],
    ]);
    const [siteLogin] = await requestLog('site', { method: 'POST', path: '/wp-admin/admin-ajax.php' });
    expect(siteLogin.query).toMatchObject({ kolp: '3', action: 'kolp_wp_fblogin' });
    // The name without white space, as the site's plugin expects it.
    expect(siteLogin.body).toMatchObject({ user_email: 'sam.quay@harbour.example', full_name: 'SamQuay' });
    expect(await page.evaluate(() => document.body.classList.contains('loggedin'))).toBe(true);
  });

  it('log in with Facebook for a framed site page, with the nonce the page gives', async () => {
    const { page } = session;
    const frame = await openEvents(page, sameOriginRecord());
    await frame.locator('#fblogin').click();
    await page.locator('ion-toast').filter({ hasText: 'Login successful' }).waitFor();
    expect(await page.evaluate(() => document.body.classList.contains('loggedin'))).toBe(true);
    const [siteLogin] = await requestLog('site', { method: 'POST', path: '/wp-admin/admin-ajax.php' });
    expect(siteLogin.query).toMatchObject({ kolp: '3', action: 'kolp_wp_fblogin' });
    expect(siteLogin.body).toMatchObject({ user_email: 'sam.quay@harbour.example', security: '[redacted]' });
    // The site answered with the login record the app stored.
    expect(siteLogin.status).toBe(200);
  });

  it('a frame that floods the app with page addresses opens one page', async () => {
    const { page } = session;
    const frame = await openEvents(page);
    const framesBefore = await page.locator('iframe.ko3-iframe').count();
    // The function runs inside the frame and cannot see the test's variables, so the site address
    // goes in as an argument. There `window.parent` is the app.
    await frame.locator('body').evaluate((body, site) => {
      const message = JSON.stringify({ url: `${site}forum/`, title: 'Flood' });
      for (let i = 0; i < 2000; i++) window.parent.postMessage(message, '*');
      body.dataset.sent = 'yes';
    }, ORIGIN_URLS.site);
    await page.locator('ion-title', { hasText: 'Flood' }).filter({ visible: true }).waitFor();
    await waitForAnimations(page);
    // Compared with the count before the flood: if one iframe existed, 2000 equal messages must
    // leave two. Waiting for the animations first lets a further page opening show up in the
    // count.
    expect(await page.locator('iframe.ko3-iframe').count()).toBe(framesBefore + 1);
  });

  it('start the location beacon, which reports to the site until the site says stop', async () => {
    const { page, context } = session;
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 50.72, longitude: -1.88 });
    const frame = await openEvents(page, sameOriginRecord());
    await frame.locator('#beacon').click();
    // More than one report is needed to show that the beacon repeats and did not just send its
    // first position.
    await expect.poll(async () => (await bridgeData()).beacon.length, { timeout: 10_000 }).toBeGreaterThan(1);
    expect((await bridgeData()).beacon[0]).toMatchObject({ latitude: 50.72, longitude: -1.88 });
    // From here the site answers with `success` false, which is its way of telling the beacon to
    // stop.
    await addFault('site', {
      path: '/wp-admin/admin-ajax.php',
      body: '{"success":false,"data":"Thanks, that is enough"}',
      contentType: 'application/json',
    });
    // Leaves room for reports already under way when the answer changes. With 4 requests logged,
    // `stopped` is 5 and at most 6 may be logged after the 3 s wait; a beacon still running at a
    // short interval would pass that.
    const stopped = (await requestLog('site', { path: '/wp-admin/admin-ajax.php' })).length + 1;
    await page.waitForTimeout(3000);
    expect((await requestLog('site', { path: '/wp-admin/admin-ajax.php' })).length).toBeLessThanOrEqual(
      stopped + 1,
    );
  });

  it('upload a camera picture with the page form and show the site text in the page', async () => {
    const { page } = session;
    const frame = await openEvents(page, sameOriginRecord());
    await frame.locator('#camera').click();
    await frame.locator('#cam-status').filter({ hasText: 'Thanks, your picture is in.' }).waitFor();
    const [upload] = (await bridgeData()).uploads;
    expect(upload).toMatchObject({
      type: 'image/jpeg',
      fields: { kolp_action: 'new', action: 'new', nonce: '' },
    });
    // Six digits stand directly before the fixed part, as in `123456photo_001.jpg`.
    expect(upload.fileName).toMatch(/^\d{6}photo_001\.jpg$/);
    // The form values travel as one JSON string inside a form field, so they need a second parse.
    expect(JSON.parse(upload.fields.form_values)).toEqual(['Boats at dawn', 'new']);
    expect(await frame.locator('#kolp_cam_post_title').inputValue()).toBe('');
    expect((await bridgeHooks(page)).cameraRequests[0]).toMatchObject({ source: 'camera', width: 1204 });
  });

  it('tell the user that a camera upload needs same-origin access to a site page of another origin', async () => {
    const { page } = session;
    // No record is passed, so the framed site keeps its own origin and the app cannot reach into
    // its document.
    const frame = await openEvents(page);
    const alerts: string[] = [];
    // Registered before the tap because an open dialog blocks the page. Once a listener exists
    // Playwright no longer closes dialogs itself, so it has to dismiss them.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await frame.locator('#camera').click();
    await expect.poll(() => alerts).toEqual([expect.stringContaining('same-origin access')]);
    // The refusal comes before the camera is asked for, so no picture is taken that could not be
    // sent.
    expect((await bridgeHooks(page)).cameraRequests).toEqual([]);
    expect((await bridgeData()).uploads).toEqual([]);
  });

  it('open a payment page in the in-app browser and bring the frame back to the site afterwards', async () => {
    const { page, context } = session;
    const frame = await openEvents(page, sameOriginRecord());
    await frame.locator('#pay').click();
    // Counts as 0 until the browser hook exists, so the poll keeps waiting instead of comparing
    // undefined.
    await expect
      .poll(async () => (await page.evaluate(() => window.__deviceTest?.browser?.opened.length)) ?? 0)
      .toBe(1);
    const opened = await page.evaluate(() => window.__deviceTest!.browser!.opened[0].url);
    expect(opened.startsWith(`${ORIGIN_URLS.payment}pay?return=`)).toBe(true);
    // A second tab plays the payment through to its return address. The app learns of that address
    // only through the `pageLoaded` call below, which must close the in-app browser and move the
    // frame.
    const provider = await context.newPage();
    await provider.goto(opened);
    await provider.locator('#pay-now').click();
    await provider.waitForURL(/order-received/);
    const back = provider.url();
    await page.evaluate((url) => window.__deviceTest!.browser!.pageLoaded(url), back);
    expect(await page.evaluate(() => window.__deviceTest!.browser!.opened[0].closed)).toBe(true);
    await expect.poll(() => frameSrc(page)).toBe(`${SAME_ORIGIN_SITE}frames/thanks/`);
  });

  it('open a menu item as a new first tab', async () => {
    const { page } = session;
    const frame = await openEvents(page, sameOriginRecord());
    await frame.locator('#new-tab').click();
    await expect.poll(() => page.locator('ion-tab-button').first().textContent()).toContain('Latest news');
    // The count is checked beside the first label, so a tab bar with a wrong number of buttons
    // fails as well.
    expect(await page.locator('ion-tab-button').count()).toBe(5);
  });

  it('ignore the same messages from a page of another origin', async () => {
    const { page } = session;
    const frame = await openEvents(page, sameOriginRecord());
    await frame.locator('#open-foreign').click();
    await expect.poll(() => frameSrc(page)).toContain(`${ORIGIN_URLS.foreign}frames/partner/`);
    const foreign = visibleFrame(page);
    await foreign.locator('#share').waitFor();
    // The foreign page's "site_loaded" is not taken either: its overlay goes by its cap.
    await overlayGone(page);
    for (const id of ['#share', '#open-page', '#camera', '#report-login', '#new-tab', '#login-modal'])
      await foreign.locator(id).click();
    // A fixed wait, because the checks below expect that nothing happened: a poll would pass at
    // once, before a late reaction could show.
    await page.waitForTimeout(500);
    const hooks = await bridgeHooks(page);
    expect([hooks.shared, hooks.cameraRequests]).toEqual([[], []]);
    expect(await frameSrc(page)).toContain(`${ORIGIN_URLS.foreign}frames/partner/`);
    expect(await page.locator('ion-modal').count()).toBe(0);
    expect(await page.locator('ion-toast').count()).toBe(0);
  });

  it('send keyboard and pause notices to the visible frame only', async () => {
    const { page } = session;
    const hidden = await openEvents(page, sameOriginRecord());
    await hidden.locator('#open-page').click();
    await expect.poll(() => frameSrc(page)).toContain('frames/sailing/');
    const shown = await shownFrame(page);
    await page.evaluate(() => {
      window.__deviceTest!.bridge!.keyboard(true);
      window.__deviceTest!.pause!();
    });
    await expect
      .poll(() => received(shown).allTextContents())
      .toEqual(['kolp_keyboard_opened', '{"pause_event":{"platform":"Android"}}']);
    // Takes the first iframe in the DOM, the events page beneath. The `hidden` locator would not
    // do here, as it now resolves to the visible frame.
    const under = page.frameLocator('iframe.ko3-iframe').first();
    expect(await received(under).allTextContents()).toEqual([]);
  });
});
