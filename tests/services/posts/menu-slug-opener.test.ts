import { describe, expect, it } from 'vitest';
import type { MenuItem, TabItem } from '@/models/menu-item';
import { RecordingLogger } from '@/platform/testing';
import { Events } from '@/services/events/events';
import { MenuService } from '@/services/menus/menu.service';
import { MenuSlugOpener } from '@/services/posts/menu-slug-opener';

function opener(tabs: Partial<TabItem>[], menu: Partial<MenuItem>[]) {
  const menus = new MenuService(
    { getUseDynamicPageModule: () => true },
    { instant: (k) => k },
    new RecordingLogger(),
  );
  menus.tabs = tabs.map((t) => ({ title: '', show: true, ...t }));
  menus.menu = menu;
  const events = new Events();
  const pushed: unknown[] = [];
  events.subscribe('pushpage', (record) => pushed.push(record));
  return { slugs: new MenuSlugOpener(menus, events), pushed };
}

describe('MenuSlugOpener', () => {
  it.each([
    ['the first tab', [{ slug: 'news', title: 'tab' }], [{ slug: 'other' }], 'tab'],
    ['the first side-menu item', [], [{ slug: 'news', title: 'side' }], 'side'],
    [
      'the tab record when both lists have it',
      [{ slug: 'news', title: 'tab' }],
      [{ slug: 'news', title: 'side' }],
      'tab',
    ],
    [
      'the later of two entries',
      [],
      [
        { slug: 'news', title: 'first' },
        { slug: 'news', title: 'second' },
      ],
      'second',
    ],
    ['an entry whose url is the slug', [], [{ url: 'news', title: 'by url' }], 'by url'],
  ])('finds %s', (_case, tabs, menu, title) => {
    expect(opener(tabs, menu).slugs.findBySlug('news')?.title).toBe(title);
  });

  it('finds nothing for an unknown slug', () => {
    expect(opener([{ slug: 'a' }], [{ slug: 'b' }]).slugs.findBySlug('news')).toBeUndefined();
  });

  it('asks the shell to open the record', () => {
    const { slugs, pushed } = opener([], []);
    const record = { slug: 'about', type: 'kolpages', page_type: 'list' };
    slugs.pushPage(record);
    expect(pushed).toEqual([record]);
  });
});
