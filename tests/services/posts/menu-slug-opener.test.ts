/*
 * Checks how MenuSlugOpener finds a menu record by slug, picks the page for it and asks for a
 * login where the record calls for one. The helper fills a real MenuService with the given tabs
 * and side menu and joins the opener to a LoginService whose events it listens to. Tests then call
 * the opener and look at the record, the page name or the login requests.
 */
import { describe, expect, it } from 'vitest';
import type { MenuItem, TabItem } from '@/models/menu-item';
import { RecordingLogger } from '@/platform/testing';
import { Events } from '@/services/events/events';
import { LoginService } from '@/services/login/login.service';
import { MenuService } from '@/services/menus/menu.service';
import { MenuSlugOpener } from '@/services/posts/menu-slug-opener';
import { keyTranslator } from '../../support/recorders';

function opener(tabs: Partial<TabItem>[], menu: Partial<MenuItem>[]) {
  const menus = new MenuService(
    { getUseDynamicPageModule: () => true },
    keyTranslator,
    new RecordingLogger(),
  );
  // The defaults come first in the spread, so a title or show given by a test replaces them.
  menus.tabs = tabs.map((t) => ({ title: '', show: true, ...t }));
  menus.menu = menu;
  const events = new Events();
  const asked: string[] = [];
  // The listener sits on the same Events object that LoginService gets below, so a login asked for
  // through that service ends up in the list.
  events.subscribe('login:force_login', () => asked.push('login'));
  return { slugs: new MenuSlugOpener(menus, new LoginService(events)), asked };
}

describe('MenuSlugOpener', () => {
  // The titles tell apart records with the same slug. A tab beats a side-menu item, but inside one
  // list the later entry wins: 'first' and 'second' give 'second'.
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

  it.each([
    ['a list', { slug: 'news', type: 'kolpages', page_type: 'list' }, 'PostList'],
    ['an app page', { slug: 'about', type: 'kolpages', page_id: '9' }, 'CustomPage'],
    ['a site address', { url: 'https://site.example/events/', type: 'custom' }, 'Iframe'],
  ])('opens %s as the page choice gives it', (_, record, page) => {
    // Both lists are empty here, so pageFor works from the record alone and does not need it to be
    // in a menu.
    expect(opener([], []).slugs.pageFor(record)).toBe(page);
  });

  it("opens a tab's record as the page its tab shows", () => {
    const { slugs } = opener([{ slug: 'events', url: 'https://site.example/events/', root: 'Iframe' }], []);
    // The two calls are chained because the record found must still carry what pageFor needs, here
    // the page named in root.
    expect(slugs.pageFor(slugs.findBySlug('events')!)).toBe('Iframe');
  });

  it('asks for a login for a yieldlogin record while nobody is logged in', () => {
    const { slugs, asked } = opener([], []);
    expect(slugs.yieldLogin({ slug: 'desk', extra_classes: 'yieldlogin' })).toBe(true);
    expect(slugs.yieldLogin({ slug: 'about' })).toBe(false);
    // A single entry after two calls shows that the record without yieldlogin asked for nothing.
    expect(asked).toEqual(['login']);
  });
});
