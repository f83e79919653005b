/*
 * Covers loading a start page's lists early: bodyLists picks list routes out of the body's HTML,
 * and askListsAhead requests their first pages through the real service container on a fake
 * platform. The answers are meant to be taken up by the posts service when the list itself loads,
 * so addresses must match exactly, language included.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { services } from '@/app/services';
import type { AppDataRecord } from '@/models/app-data';
import { askListsAhead, bodyLists } from '@/pages/custom-pages/lists-ahead';
import { listsAheadDeps } from '@/pages/custom-pages/lists-ahead-deps';
import { createFakePlatform } from '@/platform/testing';
import type { ServiceContainer } from '@/app/service-container';
import { testContainer } from '../../support/container';

const pages = { wordpress_url: 'https://site.example/' };

const list = (route: string) => ({ route, slider: false });
const slider = (route: string) => ({ route, slider: true });

describe('the lists a body tells ahead', () => {
  // Bound routes are evaluated with the app data as their only input, so anything that needs user
  // or window, fails to parse or gives something other than non-empty text is left out. Repeats of
  // a route merge into one entry, and the slider mark wins even when a plain list came first.
  it.each([
    [
      'a plain route',
      `<ko-list route="https://a.example/posts"></ko-list>`,
      [list('https://a.example/posts')],
    ],
    [
      'a route bound to the app data, in single quotes, on a slider',
      `<ko-slider :route='pages.wordpress_url + "wp-json/wp/v2/posts?sticky=true"' title="Top"></ko-slider>`,
      [slider('https://site.example/wp-json/wp/v2/posts?sticky=true')],
    ],
    [
      'v-bind over several lines, upper-case tag',
      `<KO-LIST card="true"\n  v-bind:route="pages.wordpress_url + 'wp-json/wp/v2/posts'"\n>x</KO-LIST>`,
      [list('https://site.example/wp-json/wp/v2/posts')],
    ],
    [
      'the same route twice, a slider once',
      `<ko-list route="r1"></ko-list><ko-slider route="r1"></ko-slider><ko-list route="r1"></ko-list>`,
      [slider('r1')],
    ],
    [
      'routes that need more than the app data, or no text',
      `<ko-list :route="user.id + '/posts'"></ko-list><ko-list :route="window.location.href"></ko-list>
       <ko-list :route="String(1)"></ko-list><ko-list :route="5"></ko-list><ko-list route=""></ko-list>
       <ko-list :route="pages.x +"></ko-list><ko-list title="none"></ko-list>`,
      [],
    ],
    ['lists of other kinds', `<woo-list route="products"></woo-list><ko-listing route="r"></ko-listing>`, []],
  ])('%s', (_case, body, routes) => {
    expect(bodyLists(body, { pages })).toEqual(routes);
  });
});

describe('asking the lists of a start page ahead', () => {
  // Reads the real shipped page, relative to the working directory, so changing its lists also
  // changes the addresses expected below.
  const homeBody = readFileSync('public/build/home.html', 'utf8');
  const setup = (connection: 'wifi' | 'none') => {
    const platform = createFakePlatform();
    platform.network.connectionType = connection;
    platform.http.on('GET', /wp-json/, { body: [] });
    // Sticky addresses also match the general pattern above, and this more specific answer has to
    // be the one given, since the picture check needs its posts.
    platform.http.on('GET', /sticky/, {
      body: [
        { id: 1, featured_image_urls: { large: 'https://site.example/1-large.jpg' } },
        { id: 2, featured_image_urls: { large: 'https://site.example/2-large.jpg' } },
      ],
    });
    platform.http.on('GET', /i18n/, { body: {} });
    const container = testContainer(platform);
    container
      .get(services.settings)
      .setData({ wordpress_url: 'https://site.example/', default_language: 'pt' } as AppDataRecord);
    return { platform, container };
  };

  const chooseLanguage = (container: ServiceContainer) =>
    container.get(services.language).setCurrentLanguage({ code: 'pt', dir: 'ltr' });

  it("asks page 1 of the shipped home page's slider and list online, in the record's language before its table is read, then the first slide's picture", async () => {
    const online = setup('wifi');
    // No language has been chosen yet, so lang=pt can only come from the record's
    // default_language. The filter below includes i18n to show that no translation table was
    // requested first.
    await askListsAhead(homeBody, listsAheadDeps(online.container));
    const route = 'https://site.example/wp-json/wp/v2/posts?sticky=true';
    const sticky = `${route}&kolp=3&page=1&lang=pt`;
    expect(online.platform.http.requestsTo(/wp-json|i18n/).map((request) => request.url)).toEqual([
      sticky,
      'https://site.example/wp-json/wp/v2/posts?categories=3&kolp=3&page=1&lang=pt',
    ]);
    // The picture follows from the slider's answer and may be asked for after askListsAhead has
    // resolved, hence the polling. Only the first slide's picture is preloaded.
    await expect
      .poll(() => online.platform.pageDocument.preloadedImages)
      .toEqual(['https://site.example/1-large.jpg']);
    // The slider's own first load, once the language is made current, takes the answer.
    await chooseLanguage(online.container);
    await online.container.get(services.posts).load(route, 1);
    // Still one request after the service's own load, so that load reused the early answer. A
    // different language or page number in the address would have caused a second one.
    expect(online.platform.http.requestsTo(/sticky/)).toHaveLength(1);
  });

  it('asks nothing offline', async () => {
    const offline = setup('none');
    // The language is chosen first so that the missing connection is the only thing left to
    // explain the absence of requests.
    await chooseLanguage(offline.container);
    await askListsAhead(homeBody, listsAheadDeps(offline.container));
    expect(offline.platform.http.requestsTo(/wp-json/)).toEqual([]);
  });
});
