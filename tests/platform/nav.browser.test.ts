// @vitest-environment node
import { chromiumPath } from '../e2e/support/browser';
import { copyFile, mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserPlatform } from '@/platform/browser';
import type { FetchHttpClient } from '@/platform/browser/fetch-http-client';

/**
 * What the fixture's main script puts on the window, typed for the functions that run in the page.
 */
interface Fixture {
  platform: BrowserPlatform;
  log: string[];
  http: FetchHttpClient;
}
/**
 * Exists only inside the browser page. Functions given to page.evaluate are sent there as text, so
 * they can use this name but no variable of the test around them.
 */
declare const fixture: Fixture;

/**
 * Browsers refuse to run a module script without a JavaScript type, so the built files need the
 * right header. Other extensions are sent as plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

/**
 * Set once in beforeAll and shared by all tests below. The page is never reloaded, so the
 * navigation stack and the hook log carry over: each test starts from the stack the one before it
 * left, and the order of the tests matters.
 */
let outDir: string;
let server: Server;
let browser: Browser;
let page: Page;

/** Serves the built fixture, and echoes what an upload sent. */
function serve(root: string): Promise<Server> {
  const http = createServer(async (req, res) => {
    if (req.method === 'POST' && req.url === '/upload') {
      const chunks: Buffer[] = [];
      for await (const chunk of req) chunks.push(chunk as Buffer);
      // latin1 maps each byte to one character, so the length is the byte count even for binary
      // data. Decoding as UTF-8 could replace or merge bytes.
      const body = Buffer.concat(chunks).toString('latin1');
      res.setHeader('Content-Type', 'application/json');
      // The first 400 characters are enough to show the part headers; the size stands for the
      // rest.
      res.end(
        JSON.stringify({ type: req.headers['content-type'], body: body.slice(0, 400), size: body.length }),
      );
      return;
    }
    // The query is cut off before decoding, so an encoded question mark in a file name is not
    // taken for its start.
    const path = join(root, req.url === '/' ? 'index.html' : decodeURIComponent(req.url!.split('?')[0]));
    try {
      const data = await readFile(path);
      res.setHeader('Content-Type', TYPES[extname(path)] ?? 'application/octet-stream');
      res.end(data);
    } catch {
      // A file that cannot be read is answered with 404, which the browser logs as a console error
      // and the start check in beforeAll then shows.
      res.statusCode = 404;
      res.end();
    }
  });
  // Port 0 lets the system pick a free one. The promise resolves once the server listens, as its
  // address can be read only from then on.
  return new Promise((done) => http.listen(0, '127.0.0.1', () => done(http)));
}

/** The root stack as the DOM and the port see it. */
function rootState() {
  return page.evaluate(() => {
    const nav = fixture.platform.nav;
    // The child selectors leave out pages of nested stacks, such as those inside a tabs page, and
    // read the name from the page's own content.
    const dom = [...document.querySelectorAll('ion-nav#root > .ion-page')].map(
      (el) => el.querySelector(':scope > ion-content > .name')?.textContent,
    );
    return { dom, names: [nav.first()?.name, nav.top()?.name], length: nav.length() };
  });
}

function takeLog(): Promise<string[]> {
  // Empties the array in place and returns what it held. The pages keep pushing to this same
  // array, so it must not be replaced by a new one.
  return page.evaluate(() => fixture.log.splice(0));
}

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'nav-fixture-'));
  // The app's own configuration is used with another root, so the fixture is built as the app is.
  // The output folder lies outside that root, where Vite empties it only when told to.
  await build({
    configFile: resolve('vite.config.ts'),
    root: resolve('tests/platform/nav-fixture'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, minify: false },
    // The fixture writes its views as template strings, which need Vue's build with the compiler.
    resolve: { alias: { vue: 'vue/dist/vue.esm-bundler.js' } },
  });
  // Named icons load from svg/ beside the document, where the app's build puts the icon set.
  await mkdir(join(outDir, 'svg'), { recursive: true });
  await copyFile(resolve('node_modules/ionicons/dist/svg/menu.svg'), join(outDir, 'svg/menu.svg'));
  server = await serve(outDir);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  page = await browser.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the page is opened, so errors thrown while it starts are
  // caught as well.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  // A timeout is swallowed here so that a failed start is reported by the comparison below, with
  // the page's own error messages.
  await page.waitForFunction(() => 'fixture' in window, null, { timeout: 10_000 }).catch(() => undefined);
  expect(errors).toEqual([]);
}, 60_000);

afterAll(async () => {
  // The browser goes first, because the server reports itself closed only once its open
  // connections have ended.
  await browser?.close();
  await new Promise((done) => server?.close(done));
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

describe('IonNavStack in Chromium', { timeout: 20_000 }, () => {
  it('keeps only live pages in the DOM and calls the page hooks', async () => {
    await page.evaluate(() => fixture.platform.nav.setRoot('Home', { id: 1 }));
    expect(await rootState()).toEqual({ dom: ['Home'], names: ['Home', 'Home'], length: 1 });
    expect(await takeLog()).toEqual(['Home:willEnter', 'Home:didEnter']);
    // Pages rendered inside the app: its provide/inject and its global components reach them.
    expect(await page.textContent('ion-nav#root .shared')).toBe('from the app');
    expect(await page.textContent('ion-nav#root .badge')).toBe('global component');
    // The icon's drawing is fetched after the page has entered, so this waits for it instead of
    // checking once.
    await page.locator('ion-nav#root ion-icon svg').waitFor();

    await page.evaluate(() => fixture.platform.nav.push('Second', { id: 2 }));
    // The covered page stays in the DOM below the new one, so going back needs no new mount.
    expect(await rootState()).toEqual({ dom: ['Home', 'Second'], names: ['Home', 'Second'], length: 2 });
    expect(await page.evaluate(() => fixture.platform.nav.top()?.params)).toEqual({ id: 2 });
    // The hooks interleave: the old page is told it will leave before the new one enters, and that
    // it has left only after the new one is in.
    expect(await takeLog()).toEqual([
      'Home:willLeave',
      'Second:willEnter',
      'Second:didEnter',
      'Home:didLeave',
    ]);

    await page.evaluate(() => fixture.platform.nav.push('Third'));
    await page.evaluate(() => fixture.platform.nav.pop());
    expect(await rootState()).toEqual({ dom: ['Home', 'Second'], names: ['Home', 'Second'], length: 2 });
    // Third is unmounted after its last leave hook, since a popped page is gone for good. Second,
    // only covered for a while, logs no unmount.
    expect(await takeLog()).toEqual([
      'Second:willLeave',
      'Third:willEnter',
      'Third:didEnter',
      'Second:didLeave',
      'Third:willLeave',
      'Second:willEnter',
      'Second:didEnter',
      'Third:didLeave',
      'Third:unmounted',
    ]);
  });

  it('sets a new root from a pushed page and pops to the root', async () => {
    await page.evaluate(() => fixture.platform.nav.push('Third'));
    // Drops the entries of the push, so that the unmounts checked below come from the new root
    // alone.
    await takeLog();
    // The pushed page replaces the whole stack, itself included, through its own context's nav.
    await page.click('ion-nav#root .set-root');
    // The click returns before the navigation it starts has ended, so the test waits for the DOM
    // to hold one page.
    await page.waitForFunction(() => document.querySelectorAll('ion-nav#root > .ion-page').length === 1);
    expect(await rootState()).toEqual({ dom: ['Second'], names: ['Second', 'Second'], length: 1 });
    expect(await page.evaluate(() => fixture.platform.nav.first()?.params)).toEqual({ from: 'Third' });
    // Second:unmounted belongs to the old instance. The new root has the same name but is a page
    // of its own, as its parameters show.
    expect((await takeLog()).filter((entry) => entry.endsWith(':unmounted')).sort()).toEqual([
      'Home:unmounted',
      'Second:unmounted',
      'Third:unmounted',
    ]);

    await page.evaluate(async () => {
      await fixture.platform.nav.push('Home');
      await fixture.platform.nav.push('Third');
      await fixture.platform.nav.popToRoot();
    });
    // Home and Third are both removed in one call, and the root stays.
    expect(await rootState()).toEqual({ dom: ['Second'], names: ['Second', 'Second'], length: 1 });
  });

  it('opens nothing for an unknown page and never empties the stack', async () => {
    // The push adds nothing, so the pop meets a stack of one page and must leave it there.
    await page.evaluate(async () => {
      await fixture.platform.nav.push('Nowhere');
      await fixture.platform.nav.pop();
    });
    expect(await rootState()).toEqual({ dom: ['Second'], names: ['Second', 'Second'], length: 1 });
  });

  it('runs calls made without waiting, in call order', async () => {
    await page.evaluate(() => {
      const nav = fixture.platform.nav;
      void nav.push('Home');
      void nav.push('Third');
      // Only the last call is awaited. In call order the stack grows from Second to Second, Home,
      // Third, and the pop then takes Third. A pop that ran first would find only the root, and
      // three pages would remain.
      return nav.pop();
    });
    expect(await rootState()).toEqual({ dom: ['Second', 'Home'], names: ['Second', 'Home'], length: 2 });
    // Takes Home off again, because the next test counts from Second alone.
    await page.evaluate(() => fixture.platform.nav.pop());
  });

  it('opens a page once for a push repeated while it is under way, and twice for other parameters', async () => {
    await page.evaluate(() => {
      const nav = fixture.platform.nav;
      const record = { title: 'tapped' };
      // Both calls are handed the same record, as a double tap would do. The second starts before
      // the first has finished and adds no page.
      void nav.push('Home', { record });
      return nav.push('Home', { record });
    });
    expect(await rootState()).toEqual({ dom: ['Second', 'Home'], names: ['Second', 'Home'], length: 2 });
    await page.evaluate(async () => {
      const nav = fixture.platform.nav;
      void nav.push('Third', { id: 1 });
      await nav.push('Third', { id: 2 });
    });
    // Two pages were there and both pushes count, as their ids differ: 2 + 2 = 4.
    expect(await page.evaluate(() => fixture.platform.nav.length())).toBe(4);
    await page.evaluate(() => fixture.platform.nav.popToRoot());
  });

  it('shows a pushed page in the first frame drawn after it is mounted', async () => {
    await page.evaluate(async () => {
      const nav = fixture.platform.nav;
      await nav.setRoot('Second');
      // A push starts loading the page transitions, which later calls are handed.
      await nav.push('Home');
      await nav.pop();
    });
    // Frames are counted by a frame callback of their own: the timeline's time read between frames
    // can run ahead of the next frame's own time on a loaded machine.
    const frames = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const nav = document.querySelector('ion-nav#root')!;
          let framesDrawn = 0;
          const tick = () => {
            // Asks for the next frame each time, so the count goes on for as long as the page
            // lives.
            framesDrawn += 1;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
          let mountedAt: number | undefined;
          // The class and the text are looked at after each change, as the page is mounted first
          // and made visible later.
          const observer = new MutationObserver(() => {
            const entering = nav.querySelector(':scope > .ion-page:last-child');
            if (!entering?.querySelector('.name')?.textContent?.includes('Third')) return;
            // Keeps the count of the first sighting; later changes to the same page must not move
            // it.
            mountedAt ??= framesDrawn;
            // While this class is set the page is mounted but not shown. If it was mounted at
            // count 7 and shown at count 8, the result is 1.
            if (entering.classList.contains('ion-page-invisible')) return;
            observer.disconnect();
            resolve(framesDrawn - mountedAt);
          });
          // Observing starts before the push, so the mount cannot be missed. Attributes are
          // included because dropping the class adds and removes no node.
          observer.observe(nav, { subtree: true, childList: true, attributes: true });
          void fixture.platform.nav.push('Third');
        }),
    );
    // Comes before the check, so that a failure does not leave Third on the stack for later tests.
    await page.evaluate(() => fixture.platform.nav.pop());
    expect(frames).toBe(1);
  });

  it('opens a page by name in a modal that the page can close with a result', async () => {
    await takeLog();
    // Not awaited yet: the promise resolves only when the modal closes, which the click further
    // down brings about.
    const result = page.evaluate(async () => {
      const handle = await fixture.platform.modals.open('Dialog', { id: 9 });
      return handle.onDidDismiss();
    });
    await page.waitForSelector('ion-modal .ion-page .close');
    expect(await page.textContent('ion-modal .params')).toBe('{"id":9}');
    expect(await page.textContent('ion-modal .shared')).toBe('from the app');
    // Waits for the entry to finish, so that closing does not cut into it and the hooks come in a
    // fixed order.
    await page.waitForFunction(() => fixture.log.includes('Dialog:didEnter'));
    await page.click('ion-modal .close');
    expect(await result).toBe('closed by page');
    // The element goes after the result has been handed out, so the log is read only once it has
    // left the document.
    await page.waitForFunction(() => !document.querySelector('ion-modal'));
    expect(await takeLog()).toEqual([
      'Dialog:willEnter',
      'Dialog:didEnter',
      'Dialog:willLeave',
      'Dialog:didLeave',
      'Dialog:unmounted',
    ]);
  });

  it('opens a component by name in a popover and shows nothing for an unknown name', async () => {
    await takeLog();
    const result = await page.evaluate(async () => {
      const handle = await fixture.platform.popovers.open('Dialog', { id: 3 });
      // Read straight after open has resolved, which shows that the content is rendered by then.
      const inside = document.querySelector('ion-popover .params')?.textContent;
      await handle.dismiss('from outside');
      // An unknown name still gives a handle, and its onDidDismiss resolves with undefined, so
      // callers need no special case. The popover's handle likewise gives its data when asked
      // after the dismissal.
      const unknown = await fixture.platform.modals.open('Nowhere');
      return { inside, data: await handle.onDidDismiss(), unknown: await unknown.onDidDismiss() };
    });
    expect(result).toEqual({ inside: '{"id":3}', data: 'from outside', unknown: undefined });
    await page.waitForFunction(() => !document.querySelector('ion-popover, ion-modal'));
    expect(await takeLog()).toContain('Dialog:unmounted');
  });

  it('gives the root stack the tab bar of a tabs page on top, with a stack per tab', async () => {
    await page.evaluate(() => fixture.platform.nav.setRoot('Tabs'));
    // The tabs page sets the roots of its stacks without waiting, so mounting it does not mean
    // that they are filled.
    await page.waitForFunction(() => fixture.platform.nav.getActiveChildNav()?.tabNav(1)?.length() === 1);
    await takeLog();
    const state = await page.evaluate(async () => {
      const tabs = fixture.platform.nav.getActiveChildNav()!;
      // Pushes into the tab that is not selected; the page comes into view with the selection that
      // follows.
      await tabs.tabNav(1)!.push('Home');
      tabs.select(1);
      tabs.select(1);
      return {
        selected: tabs.selectedIndex(),
        first: tabs.tabNav(0)!.top()?.name,
        second: tabs.tabNav(1)!.top()?.name,
      };
    });
    expect(state).toEqual({ selected: 1, first: 'TabA', second: 'Home' });
    // Two selections of the same tab give one change of pages and one Home:selected. The last five
    // entries are taken so that whatever the push into the hidden tab logged does not count.
    expect((await takeLog()).slice(-5)).toEqual([
      'TabA:willLeave',
      'Home:willEnter',
      'Home:didEnter',
      'TabA:didLeave',
      'Home:selected',
    ]);
    expect(await page.isVisible('.tab-1 .ion-page:not(.ion-page-hidden) .name')).toBe(true);
    // The first tab's page is still mounted, only hidden with its stack.
    expect(await page.isVisible('.tab-0 .name')).toBe(false);

    // The pushed page covers the tab bar, which then is no longer the active child navigation.
    await page.evaluate(() => fixture.platform.nav.push('Second'));
    expect(await page.evaluate(() => fixture.platform.nav.getActiveChildNav())).toBeUndefined();

    // A new root takes the tabs page and every page of its tab stacks with it.
    await takeLog();
    await page.evaluate(() => fixture.platform.nav.setRoot('Third'));
    // Four pages have to go: TabA, TabB and Home from the tabs, and Second from above them. The
    // Tabs page itself writes no entries. The log was emptied just before, so older unmounts do
    // not count.
    await page.waitForFunction(
      () => fixture.log.filter((entry) => entry.endsWith(':unmounted')).length === 4,
    );
    expect((await takeLog()).filter((entry) => entry.endsWith(':unmounted')).sort()).toEqual([
      'Home:unmounted',
      'Second:unmounted',
      'TabA:unmounted',
      'TabB:unmounted',
    ]);
    // Only the root's own stack element is left, so both tab stacks went with their page.
    expect(await page.locator('ion-nav').count()).toBe(1);
    expect(await rootState()).toEqual({ dom: ['Third'], names: ['Third', 'Third'], length: 1 });
  });
});

describe('FetchHttpClient in Chromium', { timeout: 20_000 }, () => {
  it('uploads a multipart body over XHR and reports the progress', async () => {
    const { data, progress } = await page.evaluate(async () => {
      const progress: number[] = [];
      const response = await fixture.http.request<{ type: string; body: string; size: number }>({
        method: 'POST',
        url: '/upload',
        body: {
          kind: 'multipart',
          fields: { note: 'hello' },
          files: [
            { field: 'file', name: 'a.bin', type: 'image/jpeg', data: new Blob([new Uint8Array(300_000)]) },
          ],
        },
        onUploadProgress: (percent) => progress.push(percent),
      });
      return { data: response.data, progress };
    });
    expect(data.type).toMatch(/^multipart\/form-data; boundary=/);
    // An empty line parts the headers of a field from its value, in line with the multipart
    // format.
    expect(data.body).toContain('name="note"\r\n\r\nhello');
    // The Blob was made without a type, so image/jpeg comes from the type given beside it.
    expect(data.body).toContain('name="file"; filename="a.bin"\r\nContent-Type: image/jpeg');
    // The boundaries and part headers add to the 300,000 bytes of the file, so the body must be
    // larger than that.
    expect(data.size).toBeGreaterThan(300_000);
    // Only the last report is fixed. How many come before it depends on how the browser sends the
    // body.
    expect(progress.at(-1)).toBe(100);
  });
});

describe('IonicKeyValueStore in Chromium', { timeout: 20_000 }, () => {
  it('keeps records in IndexedDB and walks them', async () => {
    const result = await page.evaluate(async () => {
      const store = fixture.platform.keyValue;
      // The two writes run at the same time, and neither may be lost.
      await Promise.all([store.set('rdata-1', { list: [1, 'a'], on: false }), store.set('cart_count', 3)]);
      const seen: string[] = [];
      await store.forEach((value, key) => seen.push(`${key}=${JSON.stringify(value)}`));
      await store.remove('cart_count');
      // The database list shows that the records went to IndexedDB and not to another storage
      // driver.
      const databases = (await indexedDB.databases()).map((db) => db.name);
      return {
        seen: seen.sort(),
        keys: await store.keys(),
        missing: await store.get('cart_count'),
        databases,
      };
    });
    expect(result).toEqual({
      seen: ['cart_count=3', 'rdata-1={"list":[1,"a"],"on":false}'],
      keys: ['rdata-1'],
      missing: null,
      databases: ['_ionicstorage'],
    });
  });
});
