import { describe, expect, it } from 'vitest';
import { FakeNav, fakeNavWithTabs } from '@/platform/testing';
import { selectTabOfPage } from '@/services/menus/tab-of-page';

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
    expect(selectTabOfPage(nav, pageId)).toBe(selected !== undefined);
    expect(tabs.selections).toEqual(selected === undefined ? [] : [selected]);
  });

  it('selects nothing when the root stack shows no tab bar', async () => {
    const other = await fakeNavWithTabs(roots, 'SomePage');
    expect(selectTabOfPage(other.nav, '10')).toBe(false);
    expect(other.tabs.selections).toEqual([]);
    const plain = new FakeNav();
    await plain.setRoot('TabsPage', roots);
    expect(selectTabOfPage(plain, '10')).toBe(false);
  });
});
