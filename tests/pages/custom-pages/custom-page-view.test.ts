// @vitest-environment jsdom
// (the sanitiser needs a DOM whose node iterator survives removals, which happy-dom lacks)
import { eventually } from '../../support/settle';
import { mount } from '@vue/test-utils';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { provideContainer } from '@/app/container';
import { ServiceContainer } from '@/app/service-container';
import { services } from '@/app/services';
import { User } from '@/models/user';
import CustomPage from '@/pages/custom-pages/CustomPage.vue';
import { PAGE_CONTEXT } from '@/platform/page-context';
import { createFakePlatform, fakePageContext, type FakePlatform } from '@/platform/testing';
import { readBuildSettings, type BuildSettings } from '@/services/settings/build-settings';
import { settle } from './show-body';

afterEach(() => {
  document.body.innerHTML = '';
});

const stored = {
  meta: { design: {} },
  title: 'Demo',
  menus: { items: [{ title: 'About', slug: 'about', type: 'kolpages', page_id: '22', extra_classes: '' }] },
};

// The page loads the template compiler with its first body; have it loaded before the views settle.
beforeAll(async () => {
  // The import is repeated by the page itself, but a module is loaded once, so the later import
  // resolves quickly and the waits in the tests stay short.
  await import('@vue/compiler-dom');
});

/** The page's view as a stack shows it, over fakes that `prepare` readies first. */
function showCustomPage(
  params: Record<string, unknown>,
  prepare: (platform: FakePlatform) => void,
  build: Partial<BuildSettings> = {},
) {
  const platform = createFakePlatform();
  platform.strings.setItem('dovidu', JSON.stringify(stored));
  // Runs after the default app data is stored, so a test may overwrite it, and before the
  // container and the view exist, so their first requests already find the replies.
  prepare(platform);
  // Settings start from an empty environment, and `build` overrides single values on top, so the
  // outcome does not depend on the machine running the tests.
  const container = new ServiceContainer(platform, { ...readBuildSettings({}), ...build });
  // The view receives nothing as props: the services come from the container that the plugin
  // provides, and title, slug and navigation come from the injected page context.
  const wrapper = mount(CustomPage, {
    attachTo: document.body,
    global: {
      plugins: [{ install: (app) => provideContainer(app, container) }],
      provide: {
        [PAGE_CONTEXT as symbol]: fakePageContext({ name: 'CustomPage', params, nav: platform.nav }),
      },
    },
  });
  return { wrapper, platform, container };
}

describe('the custom page view', () => {
  it('draws its header and compiles its body with a live page context', async () => {
    const { wrapper, platform, container } = showCustomPage(
      { title: 'What&#8217;s on', slug: 'events' },
      (fakes) =>
        fakes.http.on('GET', 'build/events.html', {
          body: `<p class="hello">Hello {{ user ? user.firstname : t('guest') }}</p>
               <a class="about" @click="pushPage('about')">About</a>`,
        }),
    );
    await eventually(() => expect(wrapper.find('.hello').exists()).toBe(true));
    // The entity &#8217; in the title param must show as the character itself. The slug feeds
    // three places: the header class, the content class and the name of the body file.
    expect(wrapper.find('ion-title').text()).toBe('What’s on');
    expect(wrapper.find('ion-header').classes()).toContain('header-events');
    expect(wrapper.find('ion-content').classes()).toEqual(['custom-page', 'page-events']);
    expect(wrapper.find('.hello').text()).toBe('Hello guest');
    // The login changes after the body is on screen. The greeting must follow without reopening
    // the page, because the compiled body reads the live context.
    container.get(services.login).setLoginStatus(new User({ firstname: 'Ann' }));
    await settle();
    expect(wrapper.find('.hello').text()).toBe('Hello Ann');
    // 'about' is the slug of the stored menu item, and the click ends in a push of another
    // CustomPage with that slug.
    await wrapper.find('.about').trigger('click');
    expect(platform.nav.calls.at(-1)).toMatchObject({
      op: 'push',
      page: 'CustomPage',
      params: { slug: 'about' },
    });
    // The body file is requested with a number of one to three digits as its query, so the pattern
    // is matched instead of a fixed URL.
    expect(platform.http.requestsTo('build/events.html')[0]!.url).toMatch(/^build\/events\.html\?\d{1,3}$/);
  });

  it('shows the cart and search buttons when the shop components of its body ask for them', async () => {
    const { wrapper, platform, container } = showCustomPage({ title: 'Shop', slug: 'shop' }, (fakes) =>
      fakes.http.on('GET', 'build/shop.html', { body: '<p>Shop</p>' }),
    );
    const events = container.get(services.events);
    expect(wrapper.find('.cart-button-header').exists()).toBe(false);
    // Both buttons are absent until asked for by event, so the events are published only after the
    // view is mounted and listening.
    events.publish('show_search_icon', { route: 'https://site.example/wp-json/wc/v3/products', card: '' });
    events.publish('show_cart_icon', true);
    events.publish('cart_change', 3);
    // The fake clock does not move by itself; advancing by 0 fires timers that are due at once,
    // and settle then lets the view redraw.
    platform.clock.advance(0);
    await settle();
    expect(wrapper.find('.search-button-header').exists()).toBe(true);
    expect(wrapper.find('.cart-button-header .cart-count').text()).toBe('3');
    await wrapper.find('.search-button-header').trigger('click');
    expect(wrapper.find('ion-searchbar').attributes('placeholder')).toBe('Search');
  });

  it('shows "Content goes here" and compiles nothing when run-time pages are off', async () => {
    const { wrapper, platform } = showCustomPage({ slug: 'home' }, () => undefined, {
      useDynamicPages: false,
    });
    await settle();
    expect(wrapper.find('ion-content').text()).toBe('Content goes here');
    // No reply for a body file was prepared, and none is needed: with the setting off, the
    // placeholder shows and nothing under build/ is requested.
    expect(platform.http.requestsTo(/build\//)).toEqual([]);
  });
});
