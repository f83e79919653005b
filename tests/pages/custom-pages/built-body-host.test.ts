// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { showBody } from './show-body';

const BUILT_TEXT = '<p class="from-text">{{ word }}</p>';

// The build's table: the test body compiled from BUILT_TEXT (its render marks itself, so a test
// can tell it from what the run-time compiler makes of the same text).
vi.mock('virtual:page-bodies', () => ({
  default: {
    'build/test.html': {
      tags: ['ko-list'],
      load: async () => ({
        source: BUILT_TEXT,
        render: (context: { word: string }) => h('p', { class: 'built' }, context.word),
      }),
    },
  },
}));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a body the app was built with', () => {
  it('renders with the render function of the build while its file holds the text it was made from', async () => {
    const { wrapper } = await showBody(BUILT_TEXT, { word: 'tide' });
    // The body waits for the components its entry names.
    await vi.waitFor(() => expect(wrapper.find('.built').text()).toBe('tide'), { timeout: 5000 });
    expect(wrapper.find('.from-text').exists()).toBe(false);
  });

  it('is compiled at run time once its file holds another text', async () => {
    const { wrapper } = await showBody('<p class="from-text">{{ word }}!</p>', { word: 'tide' });
    await vi.waitFor(() => expect(wrapper.find('.from-text').text()).toBe('tide!'), { timeout: 5000 });
    expect(wrapper.find('.built').exists()).toBe(false);
  });
});
