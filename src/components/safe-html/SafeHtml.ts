import { computed, defineComponent, h } from 'vue';
import { sanitizeHtml, sanitizeMarkup } from '@/pipes/sanitize-html';

/**
 * Site-made HTML inside an element of its own. `rich` keeps post-body markup (media, video
 * frames, styles); otherwise only ordinary markup stays. Renders nothing for an empty text.
 */
export default defineComponent({
  name: 'SafeHtml',
  props: {
    html: { type: String, default: '' },
    tag: { type: String, default: 'div' },
    rich: { type: Boolean, default: false },
  },
  setup(props) {
    const clean = computed(() => (props.rich ? sanitizeHtml(props.html) : sanitizeMarkup(props.html)));
    return () => (clean.value ? h(props.tag, { innerHTML: clean.value }) : null);
  },
});
