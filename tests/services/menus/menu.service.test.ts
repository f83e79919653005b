/*
 * Checks how MenuService looks up records by slug or address, names page modules and builds the
 * login tab. The lookups work on a list passed in or, when given a text, on the service's own menu
 * or tabs. The helper switches between run-time and built-in pages, and its logger shows when a
 * search failed.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '@/platform/testing';
import { MenuService } from '@/services/menus/menu.service';
import { markingTranslator } from '../../support/recorders';

function service(dynamic = true) {
  const logger = new RecordingLogger();
  const menus = new MenuService({ getUseDynamicPageModule: () => dynamic }, markingTranslator, logger);
  return { menus, logger };
}

/**
 * 'news' stands at 0 and 2, so a search for it tells the last match from the first. The null and
 * blank values are there to be passed over.
 */
const list = [
  { slug: 'news', url: null },
  { slug: 'about', url: 'https://site/about/' },
  { slug: 'news', url: '' },
  { slug: null, url: 'https://site/shop/' },
];

describe('MenuService.getIndexBySlug', () => {
  it.each([
    ['news', 2],
    ['about', 1],
    ['https://site/about/', 1],
    ['https://site/shop/', 3],
  ])('finds the last record for %s', (slug, index) => {
    expect(service().menus.getIndexBySlug(slug, list)).toBe(index);
  });

  it('logs the searched list when nothing matches, and matches no empty or absent value', () => {
    const { menus, logger } = service();
    expect(menus.getIndexBySlug('', list)).toBeUndefined();
    expect(menus.getIndexBySlug(null, list)).toBeUndefined();
    // A miss logs the list itself, once for each search.
    expect(logger.entries.map((e) => e.args)).toEqual([
      ['Are you looking for page slugs?', list],
      ['Are you looking for page slugs?', list],
    ]);
  });

  it('gives nothing for an absent list, without logging', () => {
    const { menus, logger } = service();
    expect(menus.getIndexBySlug('news', undefined)).toBeUndefined();
    expect(logger.entries).toEqual([]);
  });

  it('searches its own tabs for the text "tab" and its menu for any other text', () => {
    const { menus } = service();
    menus.menu = [{ slug: 'a' }, { slug: 'b' }];
    menus.tabs = [{ title: 'T', show: true, slug: 'b' }];
    // The slug 'b' is at 0 in the tabs and at 1 in the menu, so the index shows which list was
    // searched.
    expect(menus.getIndexBySlug('b', 'tab')).toBe(0);
    expect(menus.getIndexBySlug('b', 'side')).toBe(1);
  });
});

describe('MenuService records', () => {
  it('names every app page CustomPage while pages compile at run time, whatever the id', () => {
    expect(service().menus.getPageModuleName('12')).toBe('CustomPage');
    expect(service().menus.getPageModuleName(undefined)).toBe('CustomPage');
    // Only with run-time pages off does the id enter the name, '12' giving Page12.
    expect(service(false).menus.getPageModuleName('12')).toBe('Page12');
  });

  it('makes a new login tab record each time', () => {
    const { menus } = service();
    const first = menus.getLoginModalPage(true);
    // The t: in the title is the marking translator's, proof that the text was translated.
    expect(first).toEqual({
      title: 't:Login',
      show: true,
      root: 'LoginModal',
      extra_classes: 'loggedout',
      force_login_active: true,
    });
    // A shared record would carry one caller's changes over to the next.
    expect(menus.getLoginModalPage(false)).not.toBe(first);
  });

  it('gives the record at an index of the menu or the tabs, or false', () => {
    const { menus } = service();
    menus.menu = [{ slug: 'm0' }];
    menus.tabs = [{ title: 'T', show: true, slug: 't0' }];
    expect(menus.getMenuItem(0, 'tab')).toBe(menus.tabs[0]);
    expect(menus.getMenuItem(0, 'side')).toBe(menus.menu[0]);
    // With one entry, index 1 is past the end. A missing record is reported as false, whereas a
    // failed slug search gives undefined.
    expect(menus.getMenu(1)).toBe(false);
    expect(menus.getTab(0)).toBe(menus.tabs[0]);
    expect(menus.getTab(-1)).toBe(false);
  });
});
