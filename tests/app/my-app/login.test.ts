/*
 * Runs the shell's login handling (`userLogin`, `userLogout`, `getSetLogin`, `openLoginModal`) on
 * the app's own services over a fake platform, with a root component that merely writes down what
 * it is asked to do. A test builds its own shell, feeds it a login record or a logout answer, and
 * compares the written lists with the state of the login service. Redirects and the reopening of
 * the modal wait on the fake clock, so they happen when a test advances it. Storage and modal work
 * runs in promises, which is why tests await `settle()` or one microtask before they look.
 */
import { recordTopics } from '../../support/recorders';
import { testContainer } from '../../support/container';
import { describe, expect, it } from 'vitest';
import {
  FORCED_LOGIN_REOPEN_MS,
  getSetLogin,
  LOGIN_NOT_KEPT,
  openLoginModal,
  SLUG_REDIRECT_DELAY_MS,
  userLogin,
  userLogout,
  type LoginApp,
  type LoginDeps,
} from '@/app/my-app/login';
import { createMyAppDeps } from '@/app/my-app/my-app-deps';
import { services } from '@/app/services';
import type { LoginRecord } from '@/models/login-record';
import type { MenuItem, PageRecord } from '@/models/menu-item';
import { User } from '@/models/user';
import { createFakePlatform } from '@/platform/testing';
import { STRING_KEYS } from '@/services/storage/stored-keys';
import { settle } from '../../support/settle';

interface Options {
  pages?: MenuItem[];
  tabs?: boolean;
  forced?: boolean;
  preview?: boolean;
  socialPicture?: string;
}

/**
 * The shell's login handling with the app's own services from the container over the platform
 * fakes; the root component around it records the operations it is asked for.
 */
function shell(options: Options = {}) {
  const platform = createFakePlatform();
  // The preview is no flag of its own: the shell tells it from the address of the page.
  if (options.preview) platform.documentUrl = () => 'http://localhost:8100/';
  if (options.socialPicture) platform.strings.setItem(STRING_KEYS.fbAvatar, options.socialPicture);
  const container = testContainer(platform);
  // Forced login is the text 'on' in the settings; the empty string means off.
  container
    .get(services.settings)
    .setData({ meta: { design: {} }, side_menu_force_login: options.forced ? 'on' : '' });
  // The deps come from the same container as the `login` service returned below, so a test sees
  // the very state that the login functions change.
  const deps: LoginDeps = createMyAppDeps(container);
  // Recording starts before a test acts, so no publication is missed; an entry is the topic
  // followed by its payload.
  const published = recordTopics(container.get(services.events), ['modal:logindata']);
  const calls: string[] = [];
  const pushed: PageRecord[] = [];
  const toasts: string[] = [];
  const app: LoginApp = {
    login_data: undefined,
    myLoginModal: undefined,
    myLoginModal_setup: undefined,
    pages: options.pages,
    tabs: options.tabs ? [{ title: 'Tab', show: true }] : undefined,
    // Menu resets and the push link share one list, so that their order relative to each other can
    // be checked; toasts and pushed pages go to lists of their own. `void` drops the new length
    // that `push` returns.
    resetSideMenu: async (loggedIn) => void calls.push(`side:${loggedIn}`),
    resetTabs: async (loggedIn) => void calls.push(`tabs:${loggedIn}`),
    pushPage: async (record) => void pushed.push(record),
    presentToast: (message) => void toasts.push(message),
    maybeSendPushId: async () => void calls.push('push-link'),
    // Calls back into the real function with this same app and deps, so a modal that `userLogout`
    // asks for goes through the real opening code.
    openLoginModal: (opt) => openLoginModal(app, deps, opt),
  };
  return { app, deps, platform, login: container.get(services.login), calls, pushed, toasts, published };
}

type Shell = ReturnType<typeof shell>;

/** A login as its reporters make it: the record is stored first, then the shell takes it. */
async function loginAs(s: Shell, record: LoginRecord): Promise<void> {
  // The write is started but not awaited, so `userLogin` runs while its outcome is still open. It
  // is awaited afterwards, and `settle()` lets the work that hangs on it, such as the toast,
  // finish before a test reads the lists.
  const kept = s.login.keepLoginRecord(s.platform.keyValue, record);
  await userLogin(s.app, s.deps, record);
  await kept;
  await settle();
}

const news: MenuItem = { title: 'News', slug: 'news', page_id: '14', type: 'kolpages' };

describe('shell login: userLogin', () => {
  it('takes the record, links push, tells the modal, toasts and rebuilds both menus', async () => {
    const s = shell({ pages: [news], tabs: true });
    // The record brings its own message, 'Hi', yet the toast expected below is the fixed 'Login
    // successful'.
    const record = { user_id: 7, username: 'ann', avatar: 'https://a/ann.png', message: 'Hi' };
    await loginAs(s, record);
    expect(s.app.login_data).toBe(record);
    expect(s.login.user).toEqual(new User(record));
    expect(s.published).toEqual([['modal:logindata', record]]);
    expect(s.toasts).toEqual(['Login successful']);
    // After a login the side menu is rebuilt before the tabs; a logout does it the other way
    // round.
    expect(s.calls).toEqual(['push-link', 'side:true', 'tabs:true']);
  });

  // Each fault is a function of the shell. The first changes the store and returns the assigned
  // `true`; the second returns an object that has to travel inside the record.
  it.each([
    ['the store refuses it', (s: Shell) => (s.platform.keyValue.refuseWrites = true)],
    [
      'the record is nested too deeply to be stored',
      () => {
        // 100,000 levels are too many for a recursive serialiser such as JSON.stringify, so this
        // write fails because of the value while the store itself accepts writes.
        let deep: Record<string, unknown> = {};
        for (let i = 0; i < 100_000; i++) deep = { deep };
        return deep;
      },
    ],
  ])('says that the login cannot be kept when %s', async (_case, fault) => {
    const s = shell();
    const extra = fault(s);
    await loginAs(s, { user_id: 7, username: 'ann', ...(typeof extra === 'object' ? { extra } : {}) });
    expect(s.platform.keyValue.entries.has('user_login')).toBe(false);
    // The warning takes the place of the success toast, and the user is still logged in for the
    // running session.
    expect(s.toasts).toEqual([LOGIN_NOT_KEPT]);
    expect(s.login.user?.username).toBe('ann');
  });

  it('follows a slug redirect 800 ms later, after closing its login modal', async () => {
    // Another page stands first, so the redirect has to match by slug and cannot pass by taking
    // the first page.
    const s = shell({ pages: [{ ...news, slug: 'other', page_id: '1' }, news] });
    openLoginModal(s.app, s.deps);
    // Lets the modal finish opening, so that there is one for the login to close.
    await Promise.resolve();
    await userLogin(s.app, s.deps, { login_redirect: 'news', logout_redirect: 'elsewhere' });
    expect(s.platform.modals.showing()).toHaveLength(0);
    // At 799 ms nothing may be pushed yet; the one millisecond after it completes the 800.
    s.platform.clock.advance(SLUG_REDIRECT_DELAY_MS - 1);
    expect(s.pushed).toEqual([]);
    s.platform.clock.advance(1);
    expect(s.pushed).toEqual([news]);
  });

  it.each([
    [
      'an address',
      'https://site.example/welcome',
      [
        {
          title: '',
          url: 'https://site.example/welcome',
          component: 'Iframe',
          classes: null,
          target: '',
          extra_classes: '',
        },
      ],
      [],
    ],
    [
      'an object',
      { title: 'Hi', url: 'https://site.example/hi' },
      [
        {
          title: 'Hi',
          url: 'https://site.example/hi',
          component: 'Iframe',
          classes: null,
          target: '',
          extra_classes: '',
        },
      ],
      [],
    ],
    ['an unknown slug', 'nowhere', [], ['Login successful', 'Page not found']],
  ])('a redirect to %s', async (_, redirect, pushed, toasts) => {
    const s = shell({ pages: [news] });
    await loginAs(s, { login_redirect: redirect });
    s.platform.clock.advance(SLUG_REDIRECT_DELAY_MS);
    expect(s.pushed).toEqual(pushed);
    // An empty list here means that the toasts are not compared. Sorting makes the comparison
    // independent of which toast came first.
    if (toasts.length) expect(s.toasts.sort()).toEqual(toasts);
  });
});

describe('shell login: userLogout', () => {
  it('clears the login, rebuilds tabs then side menu, and follows the logout redirect', async () => {
    const s = shell({ pages: [news], tabs: true });
    // The login is held in two places, the root component and the login service, and a logout has
    // to empty both.
    s.app.login_data = { username: 'ann' };
    s.login.setLoginStatus(new User({ username: 'ann' }));
    await userLogout(s.app, s.deps, { success: true, data: { logout_redirect: 'news' } });
    expect(s.app.login_data).toBeUndefined();
    // After a logout the user is `null`, whereas a service that never had a login holds
    // `undefined`.
    expect(s.login.user).toBeNull();
    expect(s.calls).toEqual(['tabs:false', 'side:false']);
    expect(s.toasts).toEqual(['Logout successful']);
    s.platform.clock.advance(SLUG_REDIRECT_DELAY_MS);
    expect(s.pushed).toEqual([news]);
  });

  it('with forced login in the preview opens the login modal 1500 ms later and skips the redirect', async () => {
    const s = shell({ pages: [news], forced: true, preview: true });
    await userLogout(s.app, s.deps, { success: true, data: { logout_redirect: 'news' } });
    s.platform.clock.advance(FORCED_LOGIN_REOPEN_MS - 1);
    expect(s.platform.modals.names()).toEqual([]);
    s.platform.clock.advance(1);
    expect(s.platform.modals.names()).toEqual(['LoginModal']);
    // The clock now stands at 1500 + 800 = 2300 ms, well past the moment a redirect would have
    // been followed.
    s.platform.clock.advance(SLUG_REDIRECT_DELAY_MS);
    expect(s.pushed).toEqual([]);
  });
});

describe('shell login: start and the modal', () => {
  it('restores a stored login with the stored social picture, without toast or push link', async () => {
    const s = shell({ pages: [news], socialPicture: 'https://fb/ann.jpg' });
    // Written straight to the store instead of through `loginAs`, because restoring has to start
    // from storage alone.
    await s.platform.keyValue.set('user_login', { username: 'ann', avatar: 'https://a/old.png' });
    await getSetLogin(s.app, s.deps);
    expect(s.login.user?.avatar).toBe('https://fb/ann.jpg');
    expect(s.app.login_data).toMatchObject({ username: 'ann' });
    expect(s.calls).toEqual(['side:true']);
    expect(s.toasts).toEqual([]);
  });

  it('stays logged out with nothing stored', async () => {
    const s = shell({ pages: [news] });
    await getSetLogin(s.app, s.deps);
    expect([s.login.user, s.app.login_data, s.calls]).toEqual([undefined, undefined, []]);
  });

  it('shows one login modal at a time, always with the title and class of the first opening', async () => {
    const s = shell();
    openLoginModal(s.app, s.deps, { title: 'First', cssClass: 'one' });
    openLoginModal(s.app, s.deps, { title: 'Second' });
    await Promise.resolve();
    expect(s.platform.modals.names()).toEqual(['LoginModal']);
    // The dismissal has to be processed before the next opening; while a modal is up, a further
    // call opens nothing.
    await s.platform.modals.opened[0].dismiss();
    await settle();
    openLoginModal(s.app, s.deps, { title: 'Third', cssClass: 'three' });
    await Promise.resolve();
    // `opened` also keeps dismissed modals, so the two entries are the first and the third call.
    // Both carry 'First' and 'one', although the third asked for other values.
    expect(s.platform.modals.opened.map((m) => [m.params, m.options.cssClass])).toEqual([
      [{ title: 'First' }, 'one'],
      [{ title: 'First' }, 'one'],
    ]);
  });
});
