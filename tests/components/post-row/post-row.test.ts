// @vitest-environment jsdom
// (the sanitiser needs a DOM whose node iterator survives removals, which happy-dom lacks)
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { App } from 'vue';
import { provideContainer } from '@/app/container';
import { ServiceContainer } from '@/app/service-container';
import PostRow from '@/components/post-row/PostRow.vue';
import type { PostItem } from '@/models/post-item';
import { createFakePlatform } from '@/platform/testing';
import { readBuildSettings } from '@/services/settings/build-settings';

/**
 * The row gets its services from a container, so each mount installs one built on the fake
 * platform.
 */
const global = () => {
  const container = new ServiceContainer(createFakePlatform(), readBuildSettings({}));
  return { plugins: [{ install: (app: App) => provideContainer(app, container) }] };
};

/**
 * Site content with the cases the row has to handle: an HTML entity, inline markup in the title, a
 * script inside the excerpt, and extra blocks from the site for above and below the title.
 */
const item: PostItem = {
  id: 7,
  title: { rendered: 'Editors&#8217; pick <em>today</em>' },
  excerpt: { rendered: '<p>Short <script>alert(1)</script>text</p>' },
  featured_image_urls: { thumbnail: 'https://site.example/t.png' },
  kolp: { post_list: { above_title: '<span class="cat">News</span>', below_title: 'June 30' } },
};

const row = (favorites: boolean) =>
  mount(PostRow, { props: { item, itemClass: 'post-row', favorites }, global: global() });

describe('a post row', () => {
  it('shows the image, the site blocks, the title and the excerpt, cleaned, in that order', () => {
    const wrapper = row(false);
    const label = wrapper.find('ion-item.post-row .post-row-label');
    expect(wrapper.find('ion-item.post-row .post-row-avatar[slot="start"] img').attributes('src')).toBe(
      'https://site.example/t.png',
    );
    // The boxes come back in document order, which is what makes this a check of the sequence. The
    // second class name identifies the block, so the order of classes on the element matters here.
    expect(label.findAll('.site-html').map((box) => [box.classes()[1], box.text()])).toEqual([
      ['post-above-title', 'News'],
      ['post-title', 'Editors\u2019 pick today'],
      ['post-below-title', 'June 30'],
      ['post-excerpt', 'Short text'],
    ]);
    // Cleaning must not flatten the title: harmless emphasis survives as an element.
    expect(label.find('h2.post-title em').exists()).toBe(true);
    expect(wrapper.find('script').exists()).toBe(false);
  });

  it('is a plain item until the favourite option joins, then slides to it; each tap is reported', async () => {
    const wrapper = row(false);
    expect(wrapper.find('ion-item-sliding').exists()).toBe(false);
    await wrapper.find('ion-item').trigger('click');
    expect(wrapper.emitted('open')).toHaveLength(1);

    // Switched on after mounting, so the same row has to change from a plain item to a sliding one
    // and keep its content.
    await wrapper.setProps({ favorites: true });
    const sliding = wrapper.find('ion-item-sliding');
    expect(sliding.find('ion-item.post-row .post-title').text()).toBe('Editors\u2019 pick today');
    const option = sliding.find('ion-item-options[side="end"] ion-item-option.favorite-button');
    expect(option.text()).toBe('Favorite');
    await option.trigger('click');
    expect(wrapper.emitted('favorite')).toHaveLength(1);
    await sliding.find('ion-item').trigger('click');
    // emitted accumulates over the wrapper's life: one tap before the change and one now make two.
    // A third would mean that tapping the favourite option had also opened the post.
    expect(wrapper.emitted('open')).toHaveLength(2);
  });
});
