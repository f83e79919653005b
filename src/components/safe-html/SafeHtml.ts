import { defineComponent, h, type VNode } from 'vue';
import { sanitizeHtml, sanitizeMarkup } from '@/pipes/sanitize-html';

/** The class of every box of site HTML: what it positions or paints is clipped to the box. */
export const SITE_HTML_BOX = 'site-html';

export interface SiteHtmlBox {
  tag?: string;
  /** Keeps post-body markup (media, video frames, styles); otherwise only ordinary markup stays. */
  rich?: boolean;
  /** The address of the page the HTML came from, for its relative links. */
  base?: string;
  class?: unknown;
  /** Tells this box apart from its siblings in a render function's list of children. */
  key?: string;
}

/**
 * Site-made HTML in a box of its own (see `SafeHtml`), as an element of a render function: rows
 * of long lists draw their texts with it, without a component for each text. Null for an empty
 * text.
 */
export function siteHtml(html: string, box: SiteHtmlBox = {}): VNode | null {
  const options = { base: box.base };
  const clean = box.rich ? sanitizeHtml(html, options) : sanitizeMarkup(html, options);
  if (!clean) return null;
  const tag = box.tag ?? 'div';
  const className = [SITE_HTML_BOX, box.class];
  const key = box.key ?? '';
  // Plain text (most titles) goes in as a text node, with no markup to parse. The two forms
  // are two elements, so a text that changes form never leaves the other form's content.
  if (!/[<&]/.test(clean)) return h(tag, { key: `${key}:text`, class: className }, clean);
  return h(tag, { key: `${key}:html`, class: className, innerHTML: clean });
}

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
    return () => siteHtml(props.html, { tag: props.tag, rich: props.rich, base: props.base });
  },
});
