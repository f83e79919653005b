/*
 * Tests the PostDetailsPage controller by itself, with its collaborators replaced by recorders.
 * `setup` builds the page and calls `created()`; `click` puts a piece of HTML in the document and
 * passes a real bubbling click to `onClick`. A test then compares three outcomes of that click: a
 * page pushed on the stack, an address opened in the browser, and whether the default action was
 * prevented. Sharing, screen views, the back button and the stopping of videos are checked through
 * the same recorders.
 */
import { describe, expect, it } from 'vitest';
import { PostDetailsPage } from '@/pages/post-details/post-details-page';
import { appDataOf } from '../../support/container';
import { createFakePlatform, FakeInAppBrowser } from '@/platform/testing';
import type { MenuRecord } from '@/services/posts/menu-slug-opener';
import { STRING_KEYS } from '@/services/storage/stored-keys';
import { post } from '../../services/posts/post-builder';

interface Setup {
  /**
   * Leaving this out gives the default post, while an explicit `undefined` reaches the page as it
   * is. `setup` tells the two apart with `in`, because `??` would replace both.
   */
  item?: unknown;
  menu?: Record<string, MenuRecord>;
  /**
   * Raw text and not an object, so that text which is no valid JSON can be tried as well.
   */
  appData?: string;
  platformName?: 'iOS' | 'Android' | '';
  rtl?: boolean;
  shareFails?: boolean;
}

function setup(options: Setup = {}) {
  const platform = createFakePlatform();
  platform.device.platform = options.platformName ?? '';
  // Has to be written before `appDataOf` builds the settings further down, so that they find it.
  // Without a value the key stays absent.
  if (options.appData) platform.strings.setItem(STRING_KEYS.appData, options.appData);
  const browser = new FakeInAppBrowser();
  let loginsAsked = 0;
  platform.share.refuse = options.shareFails ?? false;
  const views: string[] = [];
  const videoElements: ParentNode[] = [];
  let videoStops = 0;
  const page = new PostDetailsPage(
    { item: 'item' in options ? options.item : post({ id: 1, title: 'Harbour <em>news</em>' }) },
    {
      platform,
      settings: appDataOf(platform),
      nav: platform.nav,
      isRtl: () => options.rtl ?? false,
      analytics: { trackScreenView: (component, screen) => views.push(`${component} ${screen}`) },
      opener: {
        findBySlug: (slug) => options.menu?.[slug],
        // A simplified rule for these tests: a record of type `list` leads to PostList, every
        // other type to CustomPage.
        pageFor: (record) => (record.page_type === 'list' ? 'PostList' : 'CustomPage'),
        // Returning true tells the page that the login has taken over and that nothing should be
        // pushed. The counter rises in that case alone, so it counts logins asked for and not
        // checks made.
        yieldLogin: (record) => {
          const yields = String(record.extra_classes ?? '').includes('yieldlogin');
          if (yields) loginsAsked++;
          return yields;
        },
      },
      browser,
      videos: {
        // Hands back the function that ends the watching; `stops` rises when the page calls it,
        // not when watching begins.
        killVideos: (element) => {
          videoElements.push(element);
          return () => videoStops++;
        },
      },
    },
  );
  page.created();
  return {
    page,
    platform,
    browser,
    /** The pages pushed on the post's own stack, with their records and options. */
    pushed: () =>
      platform.nav.calls.flatMap((call) =>
        call.op === 'push' ? [[call.page, call.params, call.options]] : [],
      ),
    loginsAsked: () => loginsAsked,
    shared: platform.share.shared,
    views,
    videoElements,
    stops: () => videoStops,
  };
}

/** Clicks the element matched by `selector` inside `html`, passing the click through the page. */
function click(page: PostDetailsPage, html: string, selector: string): MouseEvent {
  const root = document.createElement('div');
  root.innerHTML = html;
  // The listener sits on the container, so `onClick` gets the inner element as target and has to
  // find the link from there, as with HTML shown inside a page.
  root.addEventListener('click', (event) => page.onClick(event));
  document.body.append(root);
  // `bubbles` is needed for the click to reach the container. Without `cancelable`,
  // `preventDefault` would have no effect and the checks on `defaultPrevented` would fail.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  root.querySelector(selector)!.dispatchEvent(event);
  // Dispatching is synchronous, so the handler has already run when the container is taken out
  // again.
  root.remove();
  return event;
}

const ABOUT: MenuRecord = { slug: 'about', page_id: '9', type: 'kolpages', page_type: 'list' };

describe('PostDetailsPage links to app pages', () => {
  // The slug may sit on the clicked element or on its parent, as with the image, and the element
  // carrying it need not be an anchor.
  it.each([
    ['the link itself', '<a href="https://site.example/about/" data-kolpage="about">About</a>', 'a'],
    [
      'an image in the link',
      '<a href="https://site.example/about/" data-kolpage="about"><img src="i.svg"></a>',
      'img',
    ],
    ['a link without an address', '<span data-kolpage="about">About</span>', 'span'],
  ])('opens the menu record of the slug on %s, and nothing else', (_case, html, selector) => {
    const { page, pushed, browser } = setup({ menu: { about: ABOUT } });
    const event = click(page, html, selector);
    // The menu record itself is passed as the parameters of the new page. The options stay
    // undefined unless the transition has to be mirrored.
    expect(pushed()).toEqual([['PostList', ABOUT, undefined]]);
    expect(event.defaultPrevented).toBe(true);
    // Two of the cases also carry an ordinary address; the slug wins and the address is not opened
    // as well.
    expect(browser.opened).toEqual([]);
  });

  it('in a right-to-left app on iOS pushes the page in the backward direction', () => {
    const { page, pushed } = setup({ menu: { about: ABOUT }, rtl: true, platformName: 'iOS' });
    click(page, '<a data-kolpage="about">About</a>', 'a');
    expect(pushed()).toEqual([['PostList', ABOUT, { direction: 'back' }]]);
  });

  it('asks for the login instead of opening a yieldlogin record while nobody is logged in', () => {
    const { page, pushed, loginsAsked, browser } = setup({
      menu: { desk: { slug: 'desk', extra_classes: 'yieldlogin' } },
    });
    const event = click(page, '<a href="https://site.example/desk/" data-kolpage="desk">Desk</a>', 'a');
    // One login asked for, nothing pushed and nothing opened. The default is still prevented, or
    // the web view would follow the address itself.
    expect([pushed(), loginsAsked(), event.defaultPrevented, browser.opened]).toEqual([[], 1, true, []]);
  });

  it('falls back to the address when the slug names no menu record', () => {
    const { page, pushed, browser } = setup({ menu: {} });
    // The lookup gives undefined for `gone`, so the click is treated like one on an ordinary web
    // link and opens with target `_blank`.
    click(page, '<a href="https://site.example/gone/" data-kolpage="gone">Gone</a>', 'a');
    expect(pushed()).toEqual([]);
    expect(browser.opened.map((b) => [b.url, b.target])).toEqual([['https://site.example/gone/', '_blank']]);
  });
});

describe('PostDetailsPage address links', () => {
  // The class `system` selects the target `_system`; without it the target is `_blank`. Both http
  // and https addresses are accepted, and for an image the address and the class come from the
  // link around it.
  it.each([
    ['a web link', '<a href="https://site.example/x">x</a>', 'a', ['https://site.example/x', '_blank']],
    [
      'a link of class "system"',
      '<a class="system" href="http://site.example/x">x</a>',
      'a',
      ['http://site.example/x', '_system'],
    ],
    [
      'an image in a link',
      '<a class="system" href="https://site.example/x"><img src="i.svg"></a>',
      'img',
      ['https://site.example/x', '_system'],
    ],
  ])('opens %s in a browser', (_case, html, selector, opened) => {
    const { page, browser } = setup();
    const event = click(page, html, selector);
    expect(browser.opened.map((b) => [b.url, b.target])).toEqual([opened]);
    expect(event.defaultPrevented).toBe(true);
  });

  // The address must begin with a web scheme, so merely containing `http` does not count. The
  // search for a link goes no further than the parent: for the `i` element that is `b`, and the
  // anchor one level above is not found.
  it.each([
    ['a mail link', '<a href="mailto:desk@site.example">mail</a>', 'a'],
    ['a script address that mentions http', '<a href="javascript:alert(\'http\')">x</a>', 'a'],
    ['a relative link', '<a href="/about/">about</a>', 'a'],
    ['text nested deeper in a link', '<a href="https://site.example/x"><b><i>deep</i></b></a>', 'i'],
    ['plain text', '<p>text</p>', 'p'],
  ])('leaves %s to the web view', (_case, html, selector) => {
    const { page, browser } = setup();
    const event = click(page, html, selector);
    expect(browser.opened).toEqual([]);
    // The default action has to stay possible, since these clicks are left for the web view to
    // handle.
    expect(event.defaultPrevented).toBe(false);
  });
});

describe('PostDetailsPage share and screen', () => {
  // Of these values just a `hide` of `"1"` removes the button. Null, a missing section, unreadable
  // text and no app data leave it visible.
  it.each([
    ['{"meta":{"design":{},"share":{"icon":{"hide":"1"}}}}', false],
    ['{"meta":{"design":{},"share":{"icon":{"hide":null}}}}', true],
    ['{"meta":{"design":{}}}', true],
    ['not json', true],
    [undefined, true],
  ])('app data %s: share button %s', (appData, shown) => {
    expect(setup({ appData }).page.showShare).toBe(shown);
  });

  it('shares the title as text with the address, and ignores a cancelled share', async () => {
    const { page, shared } = setup({
      shareFails: true,
      item: {
        title: { rendered: 'Don&#8217;t miss <em>fish &#038; chips</em>' },
        content: { rendered: '' },
        link: 'https://site.example/post-1/',
      },
    });
    page.share();
    // `share()` returns before the refusal arrives. This turn lets the rejection surface inside
    // the test, where an unhandled one would be reported as an error.
    await Promise.resolve();
    // Tags are removed and entities decoded, so `&#8217;` becomes a curly apostrophe and `&#038;`
    // an ampersand. The request is recorded even though the fake refuses it.
    expect(shared).toEqual([{ text: 'Don’t miss fish & chips', url: 'https://site.example/post-1/' }]);
  });

  it('shares the title alone and reports no screen view for an item without address', () => {
    const { page, shared, views } = setup({
      item: { title: { rendered: 'Notification' }, content: { rendered: 'Hi' } },
    });
    page.ionViewWillEnter();
    page.share();
    expect(views).toEqual([]);
    // `toEqual` treats a property that is undefined like one that is absent, so either form passes
    // here.
    expect(shared).toEqual([{ text: 'Notification', url: undefined }]);
    expect(page.content).toBe('Hi');
  });

  it('reports the screen view with the address, and shows the right-to-left back button over another page', async () => {
    const { page, platform, views } = setup({ rtl: true });
    // The back button depends on a page lying underneath, so the stack gets a root first and then
    // the detail page. The state is read when the page is about to enter, which is why
    // `ionViewWillEnter` follows.
    await platform.nav.setRoot('PostList');
    await platform.nav.push('PostDetailsPage');
    page.ionViewWillEnter();
    expect(views).toEqual(['PostDetailsPage link/https://site.example/post-1/']);
    expect(page.rtlBack).toBe(true);
  });

  it('survives parameters without an item', () => {
    const { page } = setup({ item: undefined });
    // Both fields fall back to an empty string, so code reading them need not check for undefined.
    expect([page.content, page.link]).toEqual(['', '']);
  });
});

describe('PostDetailsPage videos', () => {
  // One number serves both checks: on Android one element is watched and later released once,
  // elsewhere neither happens.
  it.each([
    ['Android', 1],
    ['iOS', 0],
    ['', 0],
  ] as const)('on %j stops videos at pauses (%i) until the page is gone', (platformName, watched) => {
    const { page, videoElements, stops } = setup({ platformName });
    const element = document.createElement('div');
    page.mounted(element);
    // Calls the stop function received at mounting; without it `stops()` would remain 0 on
    // Android.
    page.destroyed();
    expect(videoElements).toHaveLength(watched);
    expect(stops()).toBe(watched);
  });
});
