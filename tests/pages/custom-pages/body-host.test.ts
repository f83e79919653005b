// @vitest-environment jsdom
// (the sanitiser of the embedded components needs a DOM whose node iterator survives removals)
import { eventually } from '../../support/settle';
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { bodyTags } from '@/pages/custom-pages/body-tags';
import { User } from '@/models/user';
import { showBody } from './show-body';
import { markingTranslator } from '../../support/recorders';

// Empties the document so that elements left by one test cannot be found by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('a page body', () => {
  it('is a template: interpolation, bindings, conditions, lists and handlers with arguments and $event', async () => {
    const calls: unknown[] = [];
    const body = `
      <section :class="customClasses">
        <h1 class="greeting" v-if="user">Hello {{ user.firstname }}</h1>
        <h1 class="greeting" v-else>{{ t('Welcome') }}</h1>
        <a v-for="item in pages.menus.items" :key="item.slug" class="menu-link" :data-slug="item.slug"
           @click="pushPage(item.slug)">{{ item.title }}</a>
        <button class="with-event" @click="changeRTL($event, 'true')">RTL</button>
      </section>`;
    // With user null the v-if heading drops out and v-else shows; the marking translator turns
    // 'Welcome' into 't:Welcome', which proves that the body called the `t` of its context.
    const { wrapper } = await showBody(body, {
      user: null,
      customClasses: 'custom-page page-home',
      pages: {
        menus: {
          items: [
            { slug: 'news', title: 'News' },
            { slug: 'about', title: 'About' },
          ],
        },
      },
      t: markingTranslator.instant,
      pushPage: (slug: string) => calls.push(['pushPage', slug]),
      // Keeps the event's type to show that $event arrives as the DOM event itself, while the
      // quoted 'true' stays a text and does not become a boolean.
      changeRTL: (event: Event, rtl: string) => calls.push(['changeRTL', event.type, rtl]),
    });
    expect(wrapper.find('section').classes()).toEqual(['custom-page', 'page-home']);
    expect(wrapper.find('.greeting').text()).toBe('t:Welcome');
    const links = wrapper.findAll('.menu-link');
    expect(links.map((link) => [link.text(), link.attributes('data-slug')])).toEqual([
      ['News', 'news'],
      ['About', 'about'],
    ]);
    // The second link is clicked, so the recorded 'about' shows that each handler keeps the item
    // of its own loop turn.
    await links[1]!.trigger('click');
    await wrapper.find('.with-event').trigger('click');
    expect(calls).toEqual([
      ['pushPage', 'about'],
      ['changeRTL', 'click', 'true'],
    ]);
  });

  it('shows the new values at once when the page replaces members of its context', async () => {
    const { wrapper, inputData } = await showBody(
      '<p class="user">{{ user ? user.firstname : "guest" }}</p><p v-if="isOffline" class="offline">Offline</p>',
      { user: undefined, isOffline: false },
    );
    expect(wrapper.find('.user').text()).toBe('guest');
    // Members are replaced on the context the body already renders from; the body is not opened
    // again. Both keys existed from the start, and Vue writes the change to the DOM on its next
    // tick.
    inputData.user = new User({ firstname: 'Ann' });
    inputData.isOffline = true;
    await nextTick();
    expect(wrapper.find('.user').text()).toBe('Ann');
    expect(wrapper.find('.offline').exists()).toBe(true);
  });

  it('passes its own content into the slots of the components it embeds', async () => {
    const { wrapper } = await showBody(
      '<ko-list title="More"><p class="below-list">See also</p></ko-list><ko-slider><p class="below-slider">Hi</p></ko-slider>',
    );
    // Embedded components appear some time after the body itself, so the slot content is polled
    // for rather than read at once.
    await eventually(() => expect(wrapper.find('.below-slider').exists()).toBe(true));
    expect(wrapper.find('.ko-list .below-list').text()).toBe('See also');
    expect(wrapper.find('.ko-list-title').text()).toBe('More');
  });
});

describe('a body that cannot be shown', () => {
  // Each row gives the body or reply, the message for the reader and a fragment of the logged
  // reason. The three compile faults share one reader message with the rendering error; only the
  // log tells them apart.
  it.each([
    [
      'a missing file',
      { status: 404 },
      'The content of this page was not found.',
      'page body build/test.html not found',
    ],
    [
      'an unclosed element',
      '<div><span>x</div>',
      'The content of this page has errors and cannot be shown.',
      'does not compile',
    ],
    [
      'an unclosed interpolation',
      '<p>{{ user</p>',
      'The content of this page has errors and cannot be shown.',
      'does not compile',
    ],
    [
      'an expression that is no JavaScript',
      '<p>{{ a b }}</p>',
      'The content of this page has errors and cannot be shown.',
      'does not compile',
    ],
    [
      'an error while rendering',
      '<p>{{ user.firstname.length }}</p>',
      'The content of this page has errors and cannot be shown.',
      'failed while rendering',
    ],
  ])(
    '%s leaves a message in the content area, and the console says why',
    async (_case, body, message, why) => {
      // The null user matters to the last row alone: its template compiles, then reading firstname
      // of null throws while rendering. The other rows fail before any value is read.
      const { wrapper, platform } = await showBody(body, { user: null });
      const shown = wrapper.find('.custom-page-error');
      expect(shown.find('h2').text()).toBe('This page cannot be shown');
      expect(shown.find('p').text()).toBe(message);
      // The reader sees a general message, so the precise cause has to reach the error log for
      // whoever maintains the page body.
      expect(platform.logger.lines('error').join('\n')).toContain(why);
    },
  );

  // The same text is opened twice, so anything remembered from the first attempt must lead to the
  // error block again and not pass for a working body.
  it('keeps failing on a second opening of the same broken body', async () => {
    await showBody('<div><em>twice</div>');
    const { wrapper } = await showBody('<div><em>twice</div>');
    expect(wrapper.find('.custom-page-error').exists()).toBe(true);
  });
});

describe('the elements and components a body uses', () => {
  it('are found by their tags, each once', () => {
    // Names come in order of first appearance. ion-item-divider counts apart from ion-item
    // although it begins with the same letters, self-closing tags count too, and the second
    // ko-list adds nothing.
    expect(
      bodyTags('<ion-list><ion-item>a</ion-item><ion-item-divider/></ion-list><ko-list/><ko-list></ko-list>'),
    ).toEqual(['ion-list', 'ion-item', 'ion-item-divider', 'ko-list']);
  });
});
