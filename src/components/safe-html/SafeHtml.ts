import { computed, defineComponent, h } from 'vue';
import { doLinks } from '@/pipes/do-links';
import { sanitizeHtml, sanitizeMarkup } from '@/pipes/sanitize-html';

/**
 * Site-made HTML inside an element of its own. `rich` keeps post-body markup (media, video
 * frames, styles); otherwise only ordinary markup stays. `links` keeps rich markup and makes the
 * plain web addresses of its text links. Renders nothing for an empty text.
 */
export default defineComponent({
  name: 'SafeHtml',
  props: {
    html: { type: String, default: '' },
    tag: { type: String, default: 'div' },
    rich: { type: Boolean, default: false },
    links: { type: Boolean, default: false },
  },
  setup(props) {
    const clean = computed(() => {
      if (props.links) return doLinks(props.html);
      return props.rich ? sanitizeHtml(props.html) : sanitizeMarkup(props.html);
    });
    return () => (clean.value ? h(props.tag, { innerHTML: clean.value }) : null);
  },
});
