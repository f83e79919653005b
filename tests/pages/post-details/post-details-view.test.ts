// @vitest-environment jsdom
// (the sanitiser needs a DOM whose node iterator survives removals, which happy-dom lacks)
import { describe, expect, it } from 'vitest';
import PostDetailsPage from '@/pages/post-details/PostDetailsPage.vue';
import { post } from '../../services/posts/post-builder';
import { settle, showPage } from '../post-list/show-page';

describe('the post detail view', () => {
  it('shows the body with its video frame, and sends page clicks through the link rules', async () => {
    // The body mixes what should survive with what should not: a link with a class, a video frame,
    // and a second frame from another host.
    const item = post({
      id: 4,
      content: {
        rendered:
          '<p><a class="system" href="https://site.example/x">site</a></p><iframe src="https://www.youtube.com/embed/abc"></iframe><iframe src="https://evil.example/"></iframe>',
      },
    });
    const { wrapper, inAppBrowser } = showPage(PostDetailsPage, 'PostDetailsPage', { item });
    await settle();
    expect(wrapper.find('h1.post-title').text()).toBe('Post 4');
    // One address in the list means that the second frame is gone completely, not just emptied.
    expect(wrapper.findAll('.post-content iframe').map((f) => f.attributes('src'))).toEqual([
      'https://www.youtube.com/embed/abc',
    ]);
    // The click starts in the rendered body, so this also covers the wiring from the template to
    // the controller. The target `_system` below proves that the class outlived the cleaning of
    // the HTML.
    await wrapper.find('.post-content a').trigger('click');
    expect(inAppBrowser.opened.map((b) => [b.url, b.target])).toEqual([
      ['https://site.example/x', '_system'],
    ]);
    wrapper.unmount();
  });
});
