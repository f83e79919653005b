/*
 * Runs framed pages in the app's container over platform fakes, covering which page holds the
 * active frame, which notices reach it, and how window messages act on pages, navigation, the
 * player, location and login. Cases open pages through framedApp, which pushes each on a stack and
 * binds a fake frame, then drive the fakes and read page state or the messages posted.
 * Promise-based work has to be settled before its results are checked.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrameWindow, FakeNav, FakeTabsNav, positionAt } from '@/platform/testing';
import { LOCATION_FAILED } from '@/services/frame-messages/device-notices';
import { eventually } from '../../support/settle';
import { framedApp, settle, SITE } from './framed-fixture';

/** A root stack holding the tab bar page, with one stack per tab. */
async function withTabs(app: ReturnType<typeof framedApp>, count: number) {
  await app.platform.nav.setRoot('TabsPage', []);
  const stacks = Array.from({ length: count }, () => new FakeNav());
  const tabs = new FakeTabsNav(stacks);
  // Attaching the tabs below the root stack is what lets a search from the root reach the page of
  // the selected tab.
  app.platform.nav.attachChildNav(tabs);
  return { stacks, tabs };
}

describe('the active frame', () => {
  it('is the frame of the top page of the root stack', async () => {
    const app = framedApp();
    await app.openPage();
    // The first page stays alive underneath, so being live is not enough: the later push wins.
    const { page } = await app.openPage();
    expect(app.framedPages.findIframe()).toBe(page);
  });

  it('is the top page of the selected tab when the tab bar is on top, and follows the selection', async () => {
    const app = framedApp();
    const { stacks, tabs } = await withTabs(app, 3);
    const first = await app.openPage({}, { nav: stacks[0] });
    const second = await app.openPage({}, { nav: stacks[1] });
    // No tab has been selected yet, so this relies on the first tab being the initial choice.
    expect(app.framedPages.findIframe()).toBe(first.page);
    tabs.select(1);
    expect(app.framedPages.findIframe()).toBe(second.page);
    // The third tab's stack is empty. The live pages in the other tabs are not used as a fallback.
    tabs.select(2);
    expect(app.framedPages.findIframe()).toBeUndefined();
  });

  it('is none while another page covers the framed one, and a page pushed over the tab bar wins', async () => {
    const app = framedApp();
    const { stacks } = await withTabs(app, 1);
    await app.openPage({}, { nav: stacks[0] });
    // This covers the framed page inside its own tab without destroying it, and that already
    // leaves no active frame.
    await stacks[0].push('PostList');
    expect(app.framedPages.findIframe()).toBeUndefined();
    // Without a nav option the page goes on the root stack, above the tab bar, so it wins over
    // whatever the tabs hold.
    const over = await app.openPage();
    expect(app.framedPages.findIframe()).toBe(over.page);
  });

  it('is none for a framed page that has been destroyed', async () => {
    const app = framedApp();
    const { page } = await app.openPage();
    // The page is not popped and still tops the stack, so its destruction alone must end its claim
    // to the active frame.
    page.destroyed();
    expect(app.framedPages.findIframe()).toBeUndefined();
  });

  it('tells who asked, once, when a page is destroyed; a page already gone tells nobody', async () => {
    const app = framedApp();
    const { page } = await app.openPage();
    const told: string[] = [];
    app.framedPages.whenGone(page, () => told.push('gone'));
    page.destroyed();
    // Destroying twice must not tell twice. A callback added after the page has gone is dropped
    // rather than run at once, which is why 'late' is missing below.
    page.destroyed();
    app.framedPages.whenGone(page, () => told.push('late'));
    expect(told).toEqual(['gone']);
  });
});

describe('keyboard and pause notices', () => {
  it('go to the visible frame only, once per event, addressed to the site', async () => {
    const app = framedApp();
    const { stacks, tabs } = await withTabs(app, 2);
    const hidden = await app.openPage({}, { nav: stacks[1] });
    const shown = await app.openPage({}, { nav: stacks[0] });
    tabs.select(0);
    app.platform.keyboard.emit(true);
    app.platform.keyboard.emit(false);
    // Set before the pause because the pause notice carries the platform name, as the third
    // expected message shows.
    app.platform.device.platform = 'Android';
    app.platform.lifecycle.pause();
    expect(shown.win.posted).toEqual([
      { message: 'kolp_keyboard_opened', targetOrigin: SITE },
      { message: 'kolp_keyboard_closed', targetOrigin: SITE },
      { message: '{"pause_event":{"platform":"Android"}}', targetOrigin: SITE },
    ]);
    // The page in the other tab is alive with a bound frame, yet gets nothing because its tab is
    // not selected.
    expect(hidden.win.posted).toEqual([]);
  });

  it('are not posted with no framed page on top, nor after the last framed page is gone', async () => {
    const app = framedApp();
    const { page, win } = await app.openPage();
    // The first half covers the framed page, so the keyboard event finds no active frame; the
    // second destroys it before the pause event.
    await app.platform.nav.push('PostList');
    app.platform.keyboard.emit(true);
    page.destroyed();
    app.platform.lifecycle.pause();
    expect(win.posted).toEqual([]);
  });
});

describe('messages shared by several framed pages', () => {
  it('are taken only from the site origin or the app window', async () => {
    const app = framedApp();
    const { page, win } = await app.openPage();
    const foreign = new FakeFrameWindow('https://elsewhere.example');
    app.platform.windowMessages.fromFrame(foreign, 'checkin_icon_show');
    // The origin is the site's here, so only the sender decides that this message is refused.
    app.platform.windowMessages.emit({
      origin: SITE,
      data: 'checkin_icon_show',
      source: new FakeFrameWindow(SITE),
      sender: 'elsewhere',
    });
    expect(page.checkinModal).toBe(false);
    // The same text from the page's own window is taken, which shows that the two refusals came
    // from the sender and not from the message.
    app.platform.windowMessages.fromFrame(win, 'checkin_icon_show');
    expect(page.checkinModal).toBe(true);
  });

  // A message from one frame changes both live pages, but the login modal belongs to the app: two
  // requests with two pages open still give a single modal.
  it('change every live page for what concerns the page, and open one login modal', async () => {
    const app = framedApp();
    const first = await app.openPage();
    const second = await app.openPage();
    app.platform.windowMessages.fromFrame(second.win, 'activity_modal');
    app.platform.windowMessages.fromFrame(second.win, 'open_login_modal');
    app.platform.windowMessages.fromFrame(second.win, 'open_login_modal');
    expect([first.page.activityModal, second.page.activityModal]).toEqual([true, true]);
    expect(app.platform.modals.names()).toEqual(['LoginModal']);
  });

  it('reload and go back only on the page that holds the active frame, and start the player once', async () => {
    const app = framedApp();
    const under = await app.openPage();
    const top = await app.openPage();
    const keys = [under.page.frameKey, top.page.frameKey];
    app.platform.windowMessages.fromFrame(top.win, 'reload_frame');
    // A reload shows as frameKey going up by one. The page underneath keeps its key, although its
    // frame belongs to the same site.
    expect([under.page.frameKey, top.page.frameKey]).toEqual([keys[0], keys[1] + 1]);
    app.platform.windowMessages.fromFrame(top.win, JSON.stringify({ media: 'https://site.example/a.mp3' }));
    // The player loads with the first item it plays.
    await eventually(() =>
      expect(app.media()).toEqual([{ source: 'https://site.example/a.mp3', image: null }]),
    );
    // Two pages were pushed, so one step back leaves one. Had both pages acted on the message, the
    // stack would be shorter still.
    app.platform.windowMessages.fromFrame(top.win, 'goback');
    expect(app.platform.nav.length()).toBe(1);
  });

  it('answer position requests into the frame that asked only', async () => {
    const app = framedApp();
    const other = await app.openPage();
    const asking = await app.openPage();
    // A standing answer, so the three requests below all succeed with the same position.
    app.platform.location.always(positionAt(51.5, -0.12, 1700));
    app.platform.windowMessages.fromFrame(asking.win, JSON.stringify({ kolpgeolocation: true }));
    app.platform.windowMessages.fromFrame(asking.win, JSON.stringify({ geo_place: 'Quay' }));
    app.platform.windowMessages.fromFrame(asking.win, 'checkin_modal_show');
    await settle();
    // One request per message, even though two pages are live and share the messages.
    expect(app.platform.location.requests).toHaveLength(3);
    expect(other.win.posted).toEqual([]);
    // 'checkin' comes first because it is posted at once, before any position is known. The three
    // answers follow in the order they were asked for: the full position as JSON text, then plain
    // objects with and without the place.
    expect(asking.win.received).toEqual([
      'checkin',
      JSON.stringify({
        kolpgeolocation: {
          coords: {
            accuracy: 5,
            altitude: null,
            altitudeAccuracy: null,
            heading: null,
            latitude: 51.5,
            longitude: -0.12,
            speed: null,
          },
          timestamp: 1700,
        },
      }),
      { geo_place: 'Quay', lat: 51.5, long: -0.12 },
      { lat: 51.5, long: -0.12 },
    ]);
  });

  it('answer a failed position request with the failure, and deliver nothing to a frame gone elsewhere', async () => {
    const app = framedApp();
    const { win } = await app.openPage();
    app.platform.windowMessages.fromFrame(win, JSON.stringify({ kolpgeolocation: 1 }));
    // The frame gets the failure's message and code with ready set to false, while the user sees
    // one general notice.
    app.platform.location.fail('User denied Geolocation', 1);
    await settle();
    expect(win.received).toEqual([
      '{"kolpgeolocation":{"ready":false,"message":"User denied Geolocation","code":1}}',
    ]);
    expect(app.platform.toasts.messages()).toEqual([LOCATION_FAILED]);
    app.platform.windowMessages.fromFrame(win, JSON.stringify({ kolpgeolocation: 1 }));
    // The frame moves to another origin between the request and its answer. The answer is still
    // addressed to the site's origin, so the window does not receive it.
    win.origin = 'https://video.example';
    app.platform.location.succeed(positionAt(1, 2));
    await settle();
    // Even the earlier failure no longer counts as received under the new origin, so posted is
    // read next to see where the answer was addressed.
    expect(win.received).toHaveLength(0);
    expect(win.posted.at(-1)?.targetOrigin).toBe(SITE);
  });

  // The check-in has already posted 'checkin' before its position is asked for, so that message
  // remains after the failure. A check-in at a place posts nothing until it has a position.
  it.each([
    ['the check-in', 'checkin_modal_show', ['checkin']],
    ['a check-in at a place', JSON.stringify({ geo_place: 'Quay' }), []],
  ])('tell the user once when %s cannot read the position', async (_, message, posted) => {
    const app = framedApp();
    const asking = await app.openPage();
    const other = await app.openPage();
    app.platform.windowMessages.fromFrame(asking.win, message);
    app.platform.location.fail('Position unavailable', 2);
    await settle();
    expect(asking.win.received).toEqual(posted);
    expect(other.win.received).toEqual([]);
    // Two pages are live, but one failed request must give one notice, not one per page.
    expect(app.platform.toasts.messages()).toEqual([LOCATION_FAILED]);
  });

  it('log out once when the site reports a logged-out user to pages that hold a login', async () => {
    const app = framedApp();
    // The login is stored before the pages are entered, so that they pick it up on entering; the
    // settle below lets that finish before the report arrives.
    await app.platform.keyValue.set('user_login', { username: 'ann' });
    const first = await app.openPage();
    const second = await app.openPage();
    first.page.ionViewWillEnter();
    second.page.ionViewWillEnter();
    await settle();
    const report = JSON.stringify({ avatar_url: 'a.png', message: 'Logged out' });
    app.platform.windowMessages.fromFrame(second.win, report);
    await settle();
    expect([first.page.login_data, second.page.login_data]).toEqual([undefined, undefined]);
    expect(await app.platform.keyValue.get('user_login')).toBeNull();
    // Clearing the login is announced right away, while user:logout waits on the clock and appears
    // only after it is advanced.
    expect(app.published).toEqual([['modal:logindata', null]]);
    app.platform.clock.advance(10);
    expect(app.published).toEqual([
      ['modal:logindata', null],
      ['user:logout', undefined],
    ]);
    // No page holds a login any more, so the same report changes nothing and the count stays at
    // two.
    app.platform.windowMessages.fromFrame(second.win, report);
    await settle();
    expect(app.published).toHaveLength(2);
  });

  it('without app data, take messages from the app window only', async () => {
    // The key has to be given explicitly: framedApp checks whether site is present, and leaving it
    // out would cache the default SITE.
    const app = framedApp({ site: undefined });
    const { page, win } = await app.openPage();
    // The frame has the usual site origin, but with no site in the app data there is nothing to
    // match it against.
    app.platform.windowMessages.fromFrame(win, 'checkin_icon_show');
    expect(page.checkinModal).toBe(false);
    app.platform.windowMessages.fromApp('checkin_icon_show');
    expect(page.checkinModal).toBe(true);
  });
});
