import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { siteLink } from './site-links';
import { keepInBox, scopedStyleText } from './site-styles';

/** Hosts whose players post bodies may embed, with the path their embed addresses start with. */
const VIDEO_FRAME_PATHS: Record<string, string> = {
  'www.youtube.com': '/embed/',
  'youtube.com': '/embed/',
  'www.youtube-nocookie.com': '/embed/',
  'player.vimeo.com': '/video/',
  'fast.wistia.net': '/embed/',
  'fast.wistia.com': '/embed/',
};

/**
 * The https embed address of a known video player, normalised; undefined for any other frame
 * address. A scheme-relative address counts as https.
 */
export function videoFrameAddress(src: string): string | undefined {
  let url: URL;
  try {
    url = new URL(src.trim(), 'https://relative.invalid/');
  } catch {
    return undefined;
  }
  const path = VIDEO_FRAME_PATHS[url.hostname];
  if (url.protocol !== 'https:' || url.username || url.password || !path || !url.pathname.startsWith(path)) {
    return undefined;
  }
  return url.href;
}

const FRAME_ATTRIBUTES = [
  'allow',
  'allowfullscreen',
  'frameborder',
  'scrolling',
  'loading',
  'referrerpolicy',
];

/**
 * Elements and attributes that would send the app's window elsewhere or reach outside the HTML's
 * box: forms, base addresses, refreshes, linked style sheets, and the top layer (popovers and
 * modal dialogs, which buttons open without script).
 */
const LEAVING_TAGS = ['form', 'base', 'meta', 'link', 'dialog'];
const LEAVING_ATTRIBUTES = [
  'formaction',
  'formtarget',
  'form',
  'ping',
  'target',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'command',
  'commandfor',
];

const RICH_CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: FRAME_ATTRIBUTES,
  FORBID_TAGS: LEAVING_TAGS,
  FORBID_ATTR: LEAVING_ATTRIBUTES,
  FORCE_BODY: true,
};

/** Titles and excerpts: ordinary markup and entities; no frames, media, forms or styles. */
const MARKUP_CONFIG: Config = {
  FORBID_TAGS: [
    ...LEAVING_TAGS,
    'style',
    'iframe',
    'video',
    'audio',
    'input',
    'button',
    'select',
    'textarea',
  ],
  FORBID_ATTR: [...LEAVING_ATTRIBUTES, 'style'],
};

/** The page the HTML being cleaned came from; relative links are read against it. */
let linkBase: string | undefined;

/**
 * Every link keeps only an address that cannot take the app's window: web addresses become
 * absolute and open in a new browsing context (the page's own handler opens them in the in-app or
 * system browser first); mail and telephone links and in-page fragments stay; the rest lose it.
 */
function keepLinksInBox(node: Element): void {
  const attribute = node.hasAttribute('href') ? 'href' : node.hasAttribute('xlink:href') ? 'xlink:href' : '';
  if (!attribute) return;
  const link = siteLink(node.getAttribute(attribute) ?? '', linkBase);
  if (link.kind === 'none') {
    node.removeAttribute(attribute);
    return;
  }
  node.setAttribute(attribute, link.href);
  if (link.kind === 'web') {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
}

/**
 * A purifier of its own for `config`, with the link rule. Its config is read once here: given to
 * each call instead, it would be read again (its allow-lists copied) for every text.
 */
function purifierFor(config: Config): Purifier {
  const purifier = DOMPurify(window);
  purifier.setConfig(config);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    keepLinksInBox(node);
    const styled = node as Element & Partial<ElementCSSInlineStyle>;
    if (styled.style && node.hasAttribute('style')) {
      keepInBox(styled.style);
      if (!node.getAttribute('style')?.trim()) node.removeAttribute('style');
    }
  });
  return purifier;
}

/** The purifier of post bodies and site blocks, with its frame and style sheet rules. */
function richPurifier(): Purifier {
  const rich = purifierFor(RICH_CONFIG);
  rich.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'iframe') {
      const frame = node as Element;
      const address = videoFrameAddress(frame.getAttribute('src') ?? '');
      if (address) frame.setAttribute('src', address);
      else frame.parentNode?.removeChild(frame);
    } else if (data.tagName === 'style') {
      const scoped = scopedStyleText(node.textContent ?? '', window);
      if (scoped) node.textContent = scoped;
      else node.parentNode?.removeChild(node);
    }
  });
  return rich;
}

// The body purifier is made with its first text: making one reads its whole config, which a start
// that shows only short texts does not need.
let rich: Purifier | undefined;
const plain = purifierFor(MARKUP_CONFIG);

/** Where the cleaned HTML will be read; `base` is the address of the page it came from. */
export interface SiteHtmlOptions {
  base?: string;
}

/** How many cleaned texts each kind keeps: more than the rows and slides a few screens show. */
export const CLEANED_KEPT = 2000;
const kept = new Map<Purifier, Map<string, string>>();

/**
 * The cleaned HTML, kept per text and page address, so a text that rows, slides and pages show
 * again (every redraw, every scroll back) is cleaned once. The oldest results go first.
 */
function clean(purifier: Purifier, html: unknown, options: SiteHtmlOptions): string {
  if (typeof html !== 'string' || html === '') return '';
  // Without a "<" no element can be made from the text (entities only give characters): most
  // titles need no parse at all.
  if (!html.includes('<')) return html;
  const results = kept.get(purifier) ?? new Map<string, string>();
  kept.set(purifier, results);
  const key = `${options.base ?? ''}\n${html}`;
  let cleaned = results.get(key);
  if (cleaned === undefined) {
    linkBase = options.base || undefined;
    try {
      cleaned = purifier.sanitize(html);
    } finally {
      linkBase = undefined;
    }
    if (results.size >= CLEANED_KEPT) results.delete(results.keys().next().value!);
  } else {
    results.delete(key);
  }
  results.set(key, cleaned);
  return cleaned;
}

/**
 * Site-made HTML of post bodies and site blocks: keeps markup, inline styles, style sheets that
 * apply only inside the HTML's own box, media elements and the frames of known video players;
 * drops scripts, event handlers, script addresses, forms, imports, fixed and sticky positions and
 * every other frame.
 */
export function sanitizeHtml(html: unknown, options: SiteHtmlOptions = {}): string {
  return clean((rich ??= richPurifier()), html, options);
}

/** Short site texts (titles, excerpts) shown with their ordinary markup only. */
export function sanitizeMarkup(html: unknown, options: SiteHtmlOptions = {}): string {
  return clean(plain, html, options);
}
