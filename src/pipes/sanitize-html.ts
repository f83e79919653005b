import DOMPurify, { type Config } from 'dompurify';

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

const RICH_CONFIG: Config = { ADD_TAGS: ['iframe'], ADD_ATTR: FRAME_ATTRIBUTES, FORCE_BODY: true };

/** Titles and excerpts: ordinary markup and entities; no frames, media, forms or styles. */
const MARKUP_CONFIG: Config = {
  FORBID_TAGS: ['style', 'iframe', 'video', 'audio', 'form', 'input', 'button', 'select', 'textarea'],
  FORBID_ATTR: ['style'],
};

const rich = DOMPurify(window);
rich.addHook('uponSanitizeElement', (node, data) => {
  if (data.tagName !== 'iframe') return;
  const frame = node as Element;
  const address = videoFrameAddress(frame.getAttribute('src') ?? '');
  if (address) frame.setAttribute('src', address);
  else frame.parentNode?.removeChild(frame);
});
const plain = DOMPurify(window);

/**
 * Site-made HTML of post bodies and site blocks: keeps markup, inline styles, media elements and
 * the frames of known video players; drops scripts, event handlers, script addresses and every
 * other frame.
 */
export function sanitizeHtml(html: unknown): string {
  return typeof html === 'string' && html !== '' ? rich.sanitize(html, RICH_CONFIG) : '';
}

/** Short site texts (titles, excerpts) shown with their ordinary markup only. */
export function sanitizeMarkup(html: unknown): string {
  return typeof html === 'string' && html !== '' ? plain.sanitize(html, MARKUP_CONFIG) : '';
}
