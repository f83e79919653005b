/*
 * Tests the tab bar page as a plain object over fakes: how it rewrites its tab records when built,
 * and what a tap on each kind of tab does. tabsPage() builds the page and calls created(), but
 * leaves the fake tab stacks unbound; tests about switching tabs or loading pages call bindTabsNav
 * first. Taps enter through tabClicked, selections through onIonSelect, and the outcome is read
 * from the modals, the browser and the stacks.
 */
import { describe, expect, it } from 'vitest';
import type { TabItem } from '@/models/menu-item';
import { User } from '@/models/user';
import type { PageHooks } from '@/platform/navigation';
import { services } from '@/app/services';
import { fakePageContext, FakeNav, FakeTabsNav } from '@/platform/testing';
import { TabsPage } from '@/pages/tabs/tabs-page';
import { tabsPageDeps } from '@/pages/tabs/tabs-page-deps';
import { testContainer } from '../../support/container';

const tab = (init: Partial<TabItem> = {}): TabItem => ({
  title: 'Tab',
  url: null,
  root: 'CustomPage',
  extra_classes: '',
  show: true,
  page_id: '1',
  ...init,
});

/** A tab bar page made from its deps over the app's container and the platform fakes. */
function tabsPage(records: TabItem[]) {
  const container = testContainer();
  const { platform } = container;
  const context = fakePageContext({ name: 'TabsPage', nav: platform.nav });
  const page = new TabsPage(records, tabsPageDeps(container, context));
  page.created();
  // One stack per record, matched by index, so stacks[1] belongs to records[1].
  const tabsNav = new FakeTabsNav(records.map(() => new FakeNav()));
  return {
    page,
    login: container.get(services.login),
    inAppBrowser: platform.inAppBrowser,
    modals: platform.modals,
    pageDocument: platform.pageDocument,
    tabsNav,
  };
}

describe('TabsPage records', () => {
  // The last two rows show that the whole class text is compared for hidden-tab: a further word
  // leaves the tab shown. The row with '/about/' shows that a system tab keeps its page when its
  // url is no web address.
  it.each<[string, Partial<TabItem>, Partial<TabItem>]>([
    ['system', { extra_classes: 'system', url: 'https://x/' }, { target: '_system', root: undefined }],
    ['external', { extra_classes: 'external', url: 'http://x/' }, { target: '_blank', root: undefined }],
    ['system and external', { extra_classes: 'external system', url: 'https://x/' }, { target: '_system' }],
    ['system without a web address', { extra_classes: 'system', url: '/about/' }, { root: 'CustomPage' }],
    ['loginmodal', { extra_classes: 'loginmodal' }, { root: undefined }],
    ['logoutmodal', { extra_classes: 'logoutmodal' }, { root: undefined }],
    ['hidden-tab', { extra_classes: 'hidden-tab' }, { show: false, root: 'CustomPage' }],
    ['hidden-tab with a further word', { extra_classes: 'hidden-tab x' }, { show: true }],
  ])('a %s tab record is changed in place', (_, init, expected) => {
    const record = tab(init);
    const { page } = tabsPage([tab(), record]);
    // Checks identity, not equality: the page works on the caller's own record objects, so its
    // changes are visible to whoever passed them in.
    expect(page.tabs[1]).toBe(record);
    expect(record).toMatchObject(expected);
    // Rows that name no target must not have gained one.
    if (!('target' in expected)) expect(record.target).toBeUndefined();
  });

  it('takes the force flag of the first record', () => {
    expect(tabsPage([tab({ force_login_active: true })]).page.force_login_active).toBe(true);
    // The flag on a second record does not count, and a first record without one gives false.
    expect(tabsPage([tab(), tab({ force_login_active: true })]).page.force_login_active).toBe(false);
  });

  it('keeps the body class "loggedin" while a user is logged in, until the page goes', () => {
    const { page, login, pageDocument } = tabsPage([tab()]);
    expect(pageDocument.hasBodyClass('loggedin')).toBe(false);
    const user = new User({ username: 'ann' });
    login.setLoginStatus(user);
    expect(page.user).toBe(user);
    expect(pageDocument.hasBodyClass('loggedin')).toBe(true);
    login.removeLoginStatus();
    expect(pageDocument.hasBodyClass('loggedin')).toBe(false);
    page.destroyed();
    // The page is gone by now, so this login must not reach it: user stays null from the logout
    // above.
    login.setLoginStatus(user);
    expect(page.user).toBeNull();
  });
});

describe('TabsPage selection', () => {
  // A system tab loses kolp and lang from its address while q=1 stays; with use-language, lang
  // stays as well. An external tab opens its address untouched.
  it.each([
    ['system', 'https://x/p?kolp=3&lang=fr&q=1', '_system', 'https://x/p?q=1'],
    ['system use-language', 'https://x/p?kolp=3&lang=fr', '_system', 'https://x/p?lang=fr'],
    ['external', 'https://x/p?kolp=3&lang=fr', '_blank', 'https://x/p?kolp=3&lang=fr'],
  ])('a %s tab opens %s in the %s browser as %s', (classes, url, target, opened) => {
    const { page, inAppBrowser } = tabsPage([tab({ extra_classes: classes, url })]);
    page.onIonSelect({ index: 0 }, page.tabs[0]);
    expect(inAppBrowser.opened).toEqual([{ url: opened, target, closed: false }]);
  });

  it('a logout-modal tab opens the login modal at each tap, never twice at once', async () => {
    const { page, modals } = tabsPage([tab(), tab({ title: 'Account', extra_classes: 'logoutmodal' })]);
    // The second tap comes before the first modal is closed, so it must not open another.
    page.tabClicked(1);
    page.tabClicked(1);
    await Promise.resolve();
    expect(modals.opened.map((m) => [m.name, m.params])).toEqual([['LoginModal', { title: 'Account' }]]);
    // Closing the modal clears login_modal_open, which lets the next tap open a second one.
    await modals.opened[0]!.dismiss();
    await Promise.resolve();
    expect(page.login_modal_open).toBe(false);
    page.tabClicked(1);
    await Promise.resolve();
    expect(modals.opened).toHaveLength(2);
  });

  it('opens the login modal with a style class and no parameters when no title is given', async () => {
    const { page, modals } = tabsPage([tab()]);
    await page.loginModal({ cssClass: 'wide' });
    expect(modals.opened.map((m) => [m.params, m.options])).toEqual([[undefined, { cssClass: 'wide' }]]);
  });

  it('applies no login gate to tabs', () => {
    const { page, modals, tabsNav } = tabsPage([tab(), tab({ extra_classes: 'yieldlogin' })]);
    // Bound first, so that the tap can show up as a selection of tab 1 instead of a modal.
    page.bindTabsNav(tabsNav);
    page.tabClicked(1);
    expect(tabsNav.selections).toEqual([1]);
    expect(modals.opened).toEqual([]);
  });

  it('makes a tab page when its tab is first selected, once', () => {
    const records = [tab({ root: 'PostList' }), tab({ root: 'Iframe' })];
    const { page, tabsNav } = tabsPage(records);
    page.bindTabsNav(tabsNav);
    // Binding loads the first tab at once; the second waits for its selection.
    expect(page.loaded).toEqual([true, false]);
    page.onIonSelect({ index: 1 }, page.tabs[1]);
    // Selecting the tab again must not reset its stack, so the list below has one setRoot for it,
    // with the tab's record as the page's params.
    page.onIonSelect({ index: 1 }, page.tabs[1]);
    expect(tabsNav.stacks.map((s) => s.calls)).toEqual([
      [{ op: 'setRoot', page: 'PostList', params: records[0], options: undefined }],
      [{ op: 'setRoot', page: 'Iframe', params: records[1], options: undefined }],
    ]);
  });

  it('a tab without a page acts without changing the shown tab', () => {
    const { page, tabsNav, inAppBrowser } = tabsPage([
      tab(),
      tab({ extra_classes: 'external', url: 'https://x/' }),
    ]);
    page.bindTabsNav(tabsNav);
    page.tabClicked(1);
    // The external class removed this tab's root, so the tap opens the browser while the selection
    // and the tab's stack stay as they were.
    expect(tabsNav.selections).toEqual([]);
    expect(tabsNav.stacks[1]!.calls).toEqual([]);
    expect(inAppBrowser.opened).toHaveLength(1);
  });

  it('tapping the shown tab again tells the page on top of its stack', async () => {
    const { page, tabsNav } = tabsPage([tab(), tab()]);
    page.bindTabsNav(tabsNav);
    const stack = tabsNav.stacks[0]!;
    await stack.push('PostDetailsPage');
    let notices = 0;
    const hooks: PageHooks = { ionSelected: () => void notices++ };
    // The hook goes on the top entry, the pushed page, since that is the one to be told and not
    // the tab's root.
    stack.stack.at(-1)!.controller = hooks;
    // Moving to tab 1 and back to tab 0 are both real switches, so the count stays 0. The next tap
    // on 0 finds it already shown and raises the count to 1.
    page.tabClicked(1);
    page.tabClicked(0);
    expect(notices).toBe(0);
    page.tabClicked(0);
    expect(notices).toBe(1);
  });
});
