import { computed, defineComponent, h } from 'vue';
import { sanitizeHtml, sanitizeMarkup } from '@/pipes/sanitize-html';

/** The class of every box of site HTML: what it positions or paints is clipped to the box. */
export const SITE_HTML_BOX = 'site-html';

/**
 * Site-made HTML inside a box of its own, which nothing in it can leave: its links open outside
 * the app's window, its style sheets apply only inside, and what it positions or paints is clipped
 * to the box. `rich` keeps post-body markup (media, video frames, styles); otherwise only ordinary
 * markup stays. `base` is the address of the page the HTML came from, for its relative links.
 * Renders nothing for an empty text.
 */
export default defineComponent({
  name: 'SafeHtml',
  props: {
    html: { type: String, default: '' },
    tag: { type: String, default: 'div' },
    rich: { type: Boolean, default: false },
    base: { type: String, default: '' },
  },
  setup(props) {
    const clean = computed(() => {
      const options = { base: props.base };
      return props.rich ? sanitizeHtml(props.html, options) : sanitizeMarkup(props.html, options);
    });
    return () => {
      const html = clean.value;
      if (!html) return null;
      // Plain text (most titles) goes in as a text node, with no markup to parse. The two forms
      // are two elements, so a text that changes form never leaves the other form's content.
      if (!/[<&]/.test(html)) return h(props.tag, { key: 'text', class: SITE_HTML_BOX }, html);
      return h(props.tag, { key: 'html', class: SITE_HTML_BOX, innerHTML: html });
    };
  },
});
