// @vitest-environment jsdom
// (the sanitiser needs a DOM whose node iterator survives removals, which happy-dom lacks)
import { describe, expect, it } from 'vitest';
import type { PostItem } from '@/models/post-item';
import PostList from '@/pages/post-list/PostList.vue';
import { post } from '../../services/posts/post-builder';
import { settle, showPage } from './show-page';

const ROUTE = 'https://site.example/wp-json/wp/v2/posts';

describe('the post list view', () => {
  it('shows rows with the site blocks, and opens a tapped post', async () => {
    // The title carries a script and the block above it carries harmless markup. The first has to
    // vanish together with its text, the second has to stay an element that can be found by its
    // class.
    const first = post({
      id: 1,
      title: 'Pontoons <script>alert(1)</script>',
      featured_image_urls: { thumbnail: 'https://site.example/t.svg' },
      kolp: { post_list: { above_title: '<span class="cat">News</span>' } },
    });
    const { wrapper, platform, context } = showPage(PostList, 'PostList', {
      list_route: ROUTE,
      favorites: 'true',
    });
    // Registered after mounting but before the first await, so it is in place when the page's
    // request is answered. Page 2 gets an empty list, which keeps the view at two rows.
    platform.http.on('GET', ROUTE, (request) => ({
      body: request.url.includes('page=1') ? [first, post({ id: 2 })] : [],
    }));
    await settle();
    const rows = wrapper.findAll('ion-item.post-row');
    expect(rows.map((row) => row.find('.post-title').text())).toEqual(['Pontoons', 'Post 2']);
    expect(wrapper.find('ion-item.post-row .cat').text()).toBe('News');
    expect(wrapper.find('ion-item.post-row .post-row-avatar img').attributes('src')).toBe(
      'https://site.example/t.svg',
    );
    expect(wrapper.find('script').exists()).toBe(false);
    expect(wrapper.find('#favorites-toolbar').exists()).toBe(true);
    // The second row is tapped, so the pushed item must have id 2; a handler that always took the
    // first row would fail here.
    await rows[1]!.trigger('click');
    // Compares a part of the last navigation call, since the pushed item has more fields than the
    // id.
    expect(platform.nav.calls.at(-1)).toMatchObject({
      op: 'push',
      page: 'PostDetailsPage',
      params: { item: { id: 2 } },
    });
    expect(context.page.controller).toBeDefined();
    wrapper.unmount();
  });

  it('shows a plain site post by what it has: title, date, excerpt', async () => {
    // Has no link, excerpt, image or site block, so each of those parts of the view must cope with
    // a missing value.
    const plain: PostItem = {
      id: 3,
      date: '2024-05-01T10:00:00',
      title: { rendered: 'Plain' },
      content: { rendered: '<p>Body <b>text</b></p>' },
    };
    // `card` makes the list render `ion-card` elements instead of the rows looked up in the test
    // above.
    const { wrapper, platform } = showPage(PostList, 'PostList', { list_route: ROUTE, list_display: 'card' });
    platform.http.on('GET', ROUTE, (request) => ({ body: request.url.includes('page=1') ? [plain] : [] }));
    await settle();
    const card = wrapper.find('ion-card');
    expect(card.find('.post-title').text()).toBe('Plain');
    // Checks just that some date is shown and leaves its format open.
    expect(card.find('.post-date').text()).not.toBe('');
    // No excerpt was sent, so the text is taken from the content with its tags removed.
    expect(card.find('.post-excerpt').text()).toBe('Body text');
    expect(card.find('img').exists()).toBe(false);
    wrapper.unmount();
  });
});
