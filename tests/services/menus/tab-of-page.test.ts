/*
 * Checks how selectTabOfPage finds the tab that belongs to a page id, selects it and reports
 * whether it did. Each test builds a fake navigation stack with a tab bar at its root, calls the
 * function, then reads the recorded selections. A tab can be shown only when the tab bar is the
 * root and nothing covers it, so the later tests vary the stack.
 */
import { describe, expect, it } from 'vitest';
import { FakeNav, fakeNavWithTabs } from '@/platform/testing';
import { selectTabOfPage } from '@/services/menus/tab-of-page';

/**
 * Indexes 2 and 3 share page id 11, so the expected selection of 2 proves that the first match
 * wins. The empty id at index 1 would equal an empty argument, which still must select nothing.
 */
const roots = [
  { page: 'CustomPage', params: { page_id: '10' } },
  { page: 'CustomPage', params: { page_id: '' } },
  { page: 'PostList', params: { page_id: '11' } },
  { page: 'CustomPage', params: { page_id: '11' } },
];

describe('selectTabOfPage', () => {
  it.each([
    ['the first tab with the page id', '11', 2],
    ['no tab for an unknown page id', '99', undefined],
    ['no tab for an empty page id', '', undefined],
    ['no tab for a page id that is not a text', 10, undefined],
    ['no tab without a page id', undefined, undefined],
  ])('selects %s', async (_case, pageId, selected) => {
    const { nav, tabs } = await fakeNavWithTabs(roots);
    expect(await selectTabOfPage(nav, pageId)).toBe(selected !== undefined);
    expect(tabs.selections).toEqual(selected === undefined ? [] : [selected]);
  });

  it('takes the pages that cover the tab bar off first, so the tab shows', async () => {
    const { nav, tabs } = await fakeNavWithTabs(roots);
    const tabBar = nav.stack[0];
    await nav.push('CustomPage', { page_id: '30' });
    // Selected beneath a covering page, the tab would stay out of sight (a push would copy it).
    nav.popToRoot = async (options) => {
      // This replacement has to record the call itself, because the check after it reads the last
      // entry of nav.calls.
      nav.calls.push({ op: 'popToRoot', options });
      nav.stack.splice(1);
      expect(nav.top()).toBe(tabBar);
    };
    expect(await selectTabOfPage(nav, '10')).toBe(true);
    expect(nav.calls.at(-1)).toEqual({ op: 'popToRoot', options: { animate: true } });
    expect(nav.names()).toEqual(['TabsPage']);
    expect(tabs.selections).toEqual([0]);
  });

  it('selects nothing when the root stack shows no tab bar', async () => {
    const other = await fakeNavWithTabs(roots, 'SomePage');
    expect(await selectTabOfPage(other.nav, '10')).toBe(false);
    expect(other.tabs.selections).toEqual([]);
    const plain = new FakeNav();
    // The root has the tab bar's page name here, yet the result is false: the name alone is not
    // enough.
    await plain.setRoot('TabsPage', roots);
    expect(await selectTabOfPage(plain, '10')).toBe(false);
  });
});
