import { asRecord, asText } from './loose-values';

/**
 * One element of a WordPress REST list as the app reads it. Every field may be missing: a plain
 * WordPress site sends none of the app's extension fields (`featured_image_urls`, `kolp`,
 * `kolp_media`), so views read through the accessors below.
 */
export interface PostItem {
  id?: number;
  link?: string;
  date?: string;
  title?: Rendered;
  excerpt?: Rendered;
  content?: Rendered;
  featured_media?: number;
  featured_image_urls?: FeaturedImageUrls;
  kolp?: { post_list?: PostListBlocks; post_detail?: PostDetailBlocks };
  kolp_media?: { media_url?: string; media_image?: string };
  /** Present when the route asks for `_embed`: the featured image's record with its sizes. */
  _embedded?: { 'wp:featuredmedia'?: unknown[] };
  [key: string]: unknown;
}

export interface Rendered {
  rendered?: string;
}

export type ImageSize = 'thumbnail' | 'medium' | 'large';
export type FeaturedImageUrls = Partial<Record<ImageSize, string>> & Record<string, unknown>;

export type PostListBlock =
  'above_title' | 'below_title' | 'below_content' | 'item_content' | 'slide_content';
export type PostDetailBlock = 'above_title' | 'below_title' | 'below_content';
export type PostListBlocks = Partial<Record<PostListBlock, string>>;
export type PostDetailBlocks = Partial<Record<PostDetailBlock, string>>;

/** The rendered HTML of `title`, `excerpt` or `content`; '' when missing or malformed. */
export function rendered(item: PostItem | undefined, field: 'title' | 'excerpt' | 'content'): string {
  const value: unknown = item?.[field];
  return typeof value === 'string' ? value : asText(asRecord(value)?.rendered);
}

export function hasFeaturedImages(item: PostItem): boolean {
  return asRecord(item.featured_image_urls) !== undefined || embeddedMedia(item) !== undefined;
}

/**
 * The address of one size of the item's featured image: the app's extension field first, else
 * the embedded media record of a plain site; '' when the item has neither.
 */
export function featuredImage(item: PostItem, size: ImageSize): string {
  const fromExtension = asText(asRecord(item.featured_image_urls)?.[size]);
  if (fromExtension) return fromExtension;
  const media = embeddedMedia(item);
  if (!media) return '';
  const sizes = asRecord(asRecord(media.media_details)?.sizes);
  return asText(asRecord(sizes?.[size])?.source_url) || asText(media.source_url);
}

/** The item's large featured image, else its medium one; '' when it has neither. */
export function largeImage(item: PostItem): string {
  return featuredImage(item, 'large') || featuredImage(item, 'medium');
}

/** A site-made block of the list or the detail screen; '' when the site sends none. */
export function listBlock(item: PostItem, block: PostListBlock): string {
  return asText(asRecord(asRecord(item.kolp)?.post_list)?.[block]);
}

export function detailBlock(item: PostItem, block: PostDetailBlock): string {
  return asText(asRecord(asRecord(item.kolp)?.post_detail)?.[block]);
}

function embeddedMedia(item: PostItem): Record<string, unknown> | undefined {
  const list = asRecord(item._embedded)?.['wp:featuredmedia'];
  return Array.isArray(list) ? asRecord(list[0]) : undefined;
}
