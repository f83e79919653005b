/*
 * Runs choosePage over a table of menu records and compares its answer with the page name each row
 * expects. A row holds a label, a record and that name, where undefined stands for a record that
 * opens no page. The function that turns an id into a page name is passed in by the test, so the
 * names of numbered pages come from here.
 */
import { describe, expect, it } from 'vitest';
import type { PageRecord } from '@/models/menu-item';
import { choosePage } from '@/services/menus/page-choice';

/**
 * Echoes the id it is handed: page_id '7' becomes 'Page7', which shows that the record's own id
 * got through.
 */
const moduleName = (id: unknown) => `Page${String(id)}`;

describe('choosePage', () => {
  // Type weighs more than the url: a kolpages record with both url and root still gives Page8,
  // while url and root without a type give undefined.
  it.each<[string, PageRecord, string | undefined]>([
    ['a list', { type: 'kolpages', page_type: 'list', url: 'https://x/' }, 'PostList'],
    ['a media list', { type: 'kolpages', page_type: 'media-list' }, 'MediaList'],
    [
      'the community profile',
      { type: 'kolpages', page_type: 'bp-list', list_route: 'profile' },
      'BpProfilePage',
    ],
    ['the messages', { type: 'kolpages', page_type: 'bp-list', list_route: 'messages' }, 'BpMessages'],
    ['a community list', { type: 'kolpages', page_type: 'bp-list', list_route: 'groups' }, 'BpList'],
    ['another app page', { type: 'kolpages', page_type: null, page_id: '7' }, 'Page7'],
    [
      'an app page with a url and a root',
      { type: 'kolpages', url: 'https://x/', root: 'true', page_id: '8' },
      'Page8',
    ],
    ['a web link', { type: 'custom', url: 'https://site/a' }, 'Iframe'],
    ['a web link of another type', { type: 'post_type', url: 'https://site/a' }, 'Iframe'],
    ['a framed record', { url: 'https://site/a', component: 'Iframe', classes: null }, 'Iframe'],
    ['a url with a root flag', { url: 'https://site/a', root: 'true' }, undefined],
    ['a url with a boolean root flag', { url: 'https://site/a', root: true }, undefined],
    ['an empty url', { type: 'custom', url: '' }, undefined],
    ['the tab-bar home entry', { url: '', component: 'TabsPage', extra_classes: 'hide' }, undefined],
    ['a page name', 'LanguageSettings', undefined],
  ])('%s opens %s', (_, record, page) => {
    expect(choosePage(record, moduleName)).toBe(page);
  });
});
