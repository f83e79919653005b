import { computed, defineComponent, h } from 'vue';
import { doLinks } from '@/pipes/do-links';
import { SITE_HTML_BOX } from './SafeHtml';

/**
 * HTML that members wrote, cleaned, with the plain web addresses of its text made links (kept
 * apart from `SafeHtml` so the link maker loads only with the community pages). Renders nothing
 * for an empty text. Its box is that of `SafeHtml`; it takes the direction of its own text, so an
 * English update keeps its word order and punctuation in a right-to-left app.
 */
export default defineComponent({
  name: 'LinkedHtml',
  props: {
    html: { type: String, default: '' },
    tag: { type: String, default: 'div' },
  },
  setup(props) {
    const linked = computed(() => doLinks(props.html));
    return () =>
      linked.value ? h(props.tag, { class: SITE_HTML_BOX, dir: 'auto', innerHTML: linked.value }) : null;
  },
});
