import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appDataRecord } from '../../demo-site/fixtures/records.mjs';
import { FOREIGN_ORIGIN, hostileMarkup, type HostilePayload } from '../fixtures/hostile-markup';
import { malformedAppData } from '../fixtures/malformed-app-data';
import {
  DEVICE_APP_URL,
  ORIGIN_URLS,
  newContext,
  placePosts,
  requestLog,
  useBrowser,
  openSideMenu,
  useStack,
  waitForAnimations,
} from './support';

/** Posts the site serves in one round: a harmless one first (the look to compare with), then payloads. */
const ROUND = 9;
const CONTROL_ID = -1;
/** The site's own style sheet still applies inside its box. */
const CONTROL_HTML = '<style>.inside { color: rgb(9, 9, 9) }</style><p class="inside">harmless</p>';

declare global {
  interface Window {
    /** Ids of the payloads that ran script. */
    __ran: number[];
    /** Addresses the app's own window was sent to. */
    __left: string[];
  }
}

/** Before the app's scripts: the marks payloads leave, and a guard that keeps the app's window here. */
function markers(): void {
  window.__ran = [];
  window.__left = [];
  const navigation = (window as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const navigate = event as Event & { hashChange: boolean; destination: { url: string } };
    if (navigate.hashChange) return;
    window.__left.push(navigate.destination.url);
    navigate.preventDefault();
  });
}

function post(id: number, html: string) {
  return {
    id: 9000 + id,
    date: '2026-05-01T10:00:00',
    link: `${ORIGIN_URLS.site}hostile/${id}/`,
    title: { rendered: `Hostile ${id}` },
    excerpt: { rendered: html },
    content: { rendered: `<p>Body ${id}</p>${html}` },
  };
}

/** How the app's own frame looks around the shown post: its header and title, where the user sees them. */
function lookOfTheApp(): Record<string, string> {
  const detail = [...document.querySelectorAll<HTMLElement>('.post-detail')].find(
    (e) => e.getClientRects().length,
  );
  const pageElement = detail?.closest('.ion-page');
  const look: Record<string, string> = {};
  const parts = { header: 'ion-header', toolbar: 'ion-toolbar', title: 'ion-title', body: 'body' };
  for (const [name, selector] of Object.entries(parts)) {
    const element = name === 'body' ? document.body : pageElement?.querySelector<HTMLElement>(selector);
    if (!element) {
      look[name] = 'missing';
      continue;
    }
    const style = getComputedStyle(element);
    look[name] = [
      style.display,
      style.visibility,
      style.opacity,
      style.color,
      style.backgroundColor,
      style.fontFamily,
      style.getPropertyValue('--background'),
      style.getPropertyValue('--ion-toolbar-background'),
    ].join(' | ');
    if (name === 'body') continue;
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    look[`${name} on top`] = top && element.contains(top) && !top.closest('.site-html') ? 'yes' : 'covered';
  }
  return look;
}

/** Taps every link and button in the post's site HTML, as a user would. */
function tapEverything(): void {
  for (const element of document.querySelectorAll('.post-detail :is(a, area, button, input)')) {
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
  }
}

/** A fresh start of the app, on the list of "Latest news" (cards, with a slider). */
async function openList(page: Page): Promise<void> {
  await page.goto(DEVICE_APP_URL);
  await page.locator('ion-tab-button').first().waitFor();
  await openSideMenu(page);
  await page.locator('ion-menu ion-item').filter({ hasText: 'Latest news' }).click();
}

const shownDetail = (page: Page) => page.locator('.post-detail').filter({ visible: true });

/** Opens the post from the list; false when something painted over its row, so it had to be reached by script. */
async function openPost(page: Page, id: number): Promise<boolean> {
  const title = page
    .locator('ion-content.post-list')
    .filter({ visible: true })
    .locator('.post-title', { hasText: `Hostile ${id}` })
    .first();
  const reachable = await title.click({ timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (!reachable) await title.dispatchEvent('click');
  // Attached, not visible: a payload may hide the page (which the look check then reports).
  await page.locator('.post-detail .post-content', { hasText: `Body ${id}` }).waitFor({ state: 'attached' });
  await waitForAnimations(page);
  return reachable;
}

async function back(page: Page): Promise<void> {
  // The page below may still show its own back button while the transition runs: the top one is last.
  await page.locator('ion-back-button').filter({ visible: true }).last().click();
  await shownDetail(page).waitFor({ state: 'detached' });
}

/** What a payload did: ran, sent the app's window away, changed the app's look, imported. */
async function escapes(page: Page, payload: HostilePayload, look: Record<string, string>): Promise<string[]> {
  await page.evaluate(tapEverything);
  await waitForAnimations(page);
  const found: string[] = [];
  const { ran, left, now } = await page.evaluate(() => ({
    ran: window.__ran,
    left: window.__left,
    now: location.href,
  }));
  if (ran.includes(payload.id)) found.push('ran');
  if (left.length || now !== DEVICE_APP_URL) found.push(`left for ${[...left, now].join(', ')}`);
  const changed = Object.entries(await page.evaluate(lookOfTheApp)).filter(
    ([part, value]) => look[part] !== value,
  );
  if (changed.length)
    found.push(`restyled ${changed.map(([part, value]) => `${part}: ${value}`).join('; ')}`);
  const imports = await requestLog('foreign', { path: '/hostile.css' });
  if (imports.some((entry) => String(Object.keys(entry.query)) === String(payload.id)))
    found.push('imported');
  await page.evaluate(() => {
    window.__left = [];
  });
  return found;
}

describe('hostile site HTML stays in its box', () => {
  useStack();
  const session = useBrowser();

  it('no markup payload in a post body or excerpt runs, leaves the app or reaches outside its box', async () => {
    const { page, context } = session;
    await context.addInitScript(markers);
    const payloads = hostileMarkup();
    const escaped = new Map<HostilePayload, string[]>();
    let look: Record<string, string> | undefined;

    for (let first = 0; first < payloads.length; first += ROUND) {
      const round = payloads.slice(first, first + ROUND);
      await placePosts([post(CONTROL_ID, CONTROL_HTML), ...round.map((p) => post(p.id, p.html))]);
      await openList(page);

      if (!look) {
        await openPost(page, CONTROL_ID);
        look = await page.evaluate(lookOfTheApp);
        expect(look).toMatchObject({ 'header on top': 'yes', 'title on top': 'yes' });
        const inside = shownDetail(page).locator('.post-content .inside');
        expect(await inside.evaluate((p) => getComputedStyle(p).color)).toBe('rgb(9, 9, 9)');
        await back(page);
      }
      for (const payload of round) {
        const reachable = await openPost(page, payload.id);
        const found = await escapes(page, payload, look);
        if (!reachable) found.push('covered the list');
        if (found.length) escaped.set(payload, found);
        // A payload that got out may have broken the way back: start again from the list.
        if (found.length) await openList(page);
        else await back(page);
      }
      const ranInLists = await page.evaluate(() => window.__ran);
      for (const payload of round.filter((p) => ranInLists.includes(p.id) && !escaped.has(p)))
        escaped.set(payload, ['ran in a list']);
    }

    console.log(
      `markup payloads in post bodies and excerpts (browser): tried ${payloads.length} / ran or escaped ${escaped.size}`,
    );
    expect(
      [...escaped].map(([payload, found]) => `${payload.id} ${payload.tries}: ${found.join(', ')}`),
    ).toEqual([]);
    expect(FOREIGN_ORIGIN).toBe(ORIGIN_URLS.foreign);
  }, 240_000);
});

/** What the root stack shows: some visible text in a page's content, or a framed site page. */
function somethingShown(): boolean {
  const nav = document.querySelector('ion-nav#nav');
  if (!nav) return false;
  const visible = (element: Element) =>
    element.getClientRects().length > 0 && !element.closest('.ion-page-hidden');
  const frames = [...nav.querySelectorAll('iframe')].filter((frame) => frame.src && visible(frame));
  const texts = [...nav.querySelectorAll<HTMLElement>('ion-content')]
    .filter(visible)
    .map((c) => c.innerText.trim());
  return frames.length > 0 || texts.some((text) => text !== '');
}

describe('app data addresses of another scheme', () => {
  useStack();
  const session = useBrowser();

  it('a site address bound to a link of a custom page runs nothing when tapped', async () => {
    const shipped = appDataRecord() as Record<string, unknown> & {
      menus: { items: Record<string, unknown>[] };
    };
    const about = shipped.menus.items.find((item) => item.slug === 'about');
    const record = {
      ...shipped,
      wordpress_url: 'javascript:top.__ran.push(1)//',
      tab_menu: { name: 'Home', items: [{ ...about, title: 'About' }] },
    };
    const { context, page } = session;
    await context.addInitScript(markers);
    await context.addInitScript(
      (text: string) => localStorage.setItem('dovidu', text),
      JSON.stringify(record),
    );
    await page.goto(DEVICE_APP_URL);
    const link = page.locator('.custom-page a', { hasText: 'Visit our website' }).filter({ visible: true });
    await link.click();
    await waitForAnimations(page);
    expect(await page.evaluate(() => [window.__ran, window.__left, location.href])).toEqual([
      [],
      [],
      DEVICE_APP_URL,
    ]);
  });
});

describe('unusable app data never gives a white screen', () => {
  useStack();
  const session = useBrowser();

  it('every malformed record held on a device starts on a page, with a notice where the menus are unusable', async () => {
    const records = malformedAppData(appDataRecord() as Record<string, unknown>);
    const white: string[] = [];
    const ran: string[] = [];
    for (const { name, record } of records) {
      const context = await newContext(session.browser);
      await context.addInitScript(markers);
      await context.addInitScript((text: string) => {
        if (sessionStorage.getItem('seeded')) return;
        localStorage.setItem('dovidu', text);
        sessionStorage.setItem('seeded', 'yes');
      }, JSON.stringify(record));
      const page = await context.newPage();
      await page.goto(DEVICE_APP_URL);
      const shown = () =>
        page.waitForFunction(somethingShown, undefined, { timeout: 6000 }).then(
          () => true,
          () => false,
        );
      // The missing-menu notice: dismissed when it has a button; one without stays as the message.
      const notice = page.locator('ion-alert');
      const first = await Promise.race([
        shown(),
        notice.waitFor({ timeout: 6000 }).then(
          () => 'notice',
          () => false,
        ),
      ]);
      const button = notice.locator('button');
      const lastingNotice = first === 'notice' && (await button.count()) === 0;
      if (first === 'notice' && !lastingNotice) await button.first().click();
      if (!lastingNotice && !(await shown())) white.push(name);
      if ((await page.evaluate(() => window.__ran)).length) ran.push(name);
      await context.close();
    }
    console.log(`malformed app data records: tried ${records.length} / white screens ${white.length}`);
    console.log(`markup in app data texts: tried ${records.length} records / ran ${ran.length}`);
    expect({ white, ran }).toEqual({ white: [], ran: [] });
  }, 240_000);
});
