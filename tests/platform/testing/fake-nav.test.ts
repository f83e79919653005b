/*
 * Checks that the navigation fakes keep a page stack, a call log and tab selection in step.
 * FakeNav tests push and pop pages and read the stack back by name. The tab tests place a
 * FakeTabsNav inside a page of an outer FakeNav, then switch tabs and record which page
 * controllers are told about it. Calls are logged even when they leave the stack unchanged.
 */
import { describe, expect, it } from 'vitest';
import { FakeNav, FakeTabsNav, fakeNavWithTabs } from '@/platform/testing/fake-nav';

describe('FakeNav', () => {
  it('keeps the stack as the browser stack does', async () => {
    const nav = new FakeNav();
    await nav.setRoot('PostList', { slug: 'news' });
    await nav.push('PostDetailsPage', { id: 1 });
    await nav.push('Iframe', { url: 'https://site.example/' });
    expect([nav.length(), nav.first()?.name, nav.top()?.params]).toEqual([
      3,
      'PostList',
      { url: 'https://site.example/' },
    ]);

    await nav.pop();
    expect(nav.names()).toEqual(['PostList', 'PostDetailsPage']);
    await nav.popToRoot();
    expect(nav.names()).toEqual(['PostList']);
    // The root is the last page left, so this pop has nothing to remove and the stack stays at one
    // page.
    await nav.pop();
    expect(nav.names()).toEqual(['PostList']);
    await nav.setRoot('CustomPage');
    expect(nav.names()).toEqual(['CustomPage']);
  });

  it('logs every call with its options, also those that change nothing', async () => {
    // The list given here limits which pages can be pushed. 'Nowhere' is not in it, so that push
    // is logged but adds nothing, and the stack ends with one 'Iframe'.
    const nav = new FakeNav(['Iframe']);
    await nav.push('Nowhere');
    await nav.popToRoot({ animate: false });
    await nav.push('Iframe', { url: 'u' }, { direction: 'back' });
    expect(nav.calls).toEqual([
      { op: 'push', page: 'Nowhere', params: undefined, options: undefined },
      { op: 'popToRoot', options: { animate: false } },
      { op: 'push', page: 'Iframe', params: { url: 'u' }, options: { direction: 'back' } },
    ]);
    expect(nav.names()).toEqual(['Iframe']);
  });

  it('finds the tab bar only while the tabs page is on top', async () => {
    const { nav, tabs } = await fakeNavWithTabs([{ page: 'PostList', params: { page_id: '7' } }]);
    expect(nav.getActiveChildNav()).toBe(tabs);
    // Pushing covers the tabs page, so no child navigation is active until the pop uncovers it;
    // the same tabs object must then come back.
    await nav.push('Iframe');
    expect(nav.getActiveChildNav()).toBeUndefined();
    await nav.pop();
    expect(nav.getActiveChildNav()).toBe(tabs);
  });
});

describe('FakeTabsNav', () => {
  it('tells the top pages of the tabs it leaves and enters, and of a tab selected again', async () => {
    const { tabs } = await fakeNavWithTabs([{ page: 'PostList' }, { page: 'CustomPage' }]);
    const heard: string[] = [];
    // Each callback writes the page name and event to the shared list, so the order across both
    // pages can be compared.
    const listen = (name: string) => ({
      ionViewWillEnter: () => heard.push(`${name}:willEnter`),
      ionViewDidEnter: () => heard.push(`${name}:didEnter`),
      ionViewWillLeave: () => heard.push(`${name}:willLeave`),
      ionViewDidLeave: () => heard.push(`${name}:didLeave`),
      ionSelected: () => heard.push(`${name}:selected`),
    });
    // Controllers are attached after the tabs are built, so heard holds just the events caused by
    // the select calls below.
    tabs.tabNav(0)!.top()!.controller = listen('PostList');
    tabs.tabNav(1)!.top()!.controller = listen('CustomPage');

    // The first call switches from tab 0 to 1, the second repeats tab 1 and fires ionSelected
    // alone, and index 5 has no tab, so it changes nothing and is missing from selections.
    tabs.select(1);
    tabs.select(1);
    tabs.select(5);
    expect(heard).toEqual([
      'PostList:willLeave',
      'CustomPage:willEnter',
      'CustomPage:didEnter',
      'PostList:didLeave',
      'CustomPage:selected',
    ]);
    expect([tabs.selectedIndex(), tabs.selections]).toEqual([1, [1, 1]]);
  });

  it('exposes each tab root params for finding a tab by page id', async () => {
    // The first tab gets no root, which shows that first() gives undefined on an empty stack
    // instead of throwing.
    const tabs = new FakeTabsNav([new FakeNav(), new FakeNav()]);
    await tabs.tabNav(1)!.setRoot('PostList', { page_id: '12' });
    expect(tabs.tabNav(0)!.first()).toBeUndefined();
    expect(tabs.tabNav(1)!.first()?.params).toEqual({ page_id: '12' });
    expect(tabs.tabNav(2)).toBeUndefined();
  });
});
