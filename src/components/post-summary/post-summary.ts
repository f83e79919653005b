import { rendered, type PostItem } from '@/models/post-item';
import { asRecord, asText } from '@/models/loose-values';
import { cutText } from '@/pipes/plain-text';

/** How much of the body a row or card shows when the post has no excerpt. */
export const BODY_PREVIEW_LENGTH = 200;

/**
 * The text under the title: the excerpt as the site renders it, else the start of the body as
 * plain text (cut after the markup is stripped).
 */
export function summaryOf(item: PostItem): { html: string } | { text: string } {
  const excerpt = rendered(item, 'excerpt');
  return excerpt ? { html: excerpt } : { text: cutText(rendered(item, 'content'), BODY_PREVIEW_LENGTH) };
}

/**
 * The publication date of a post from a site without the app's blocks (their own lines carry the
 * date); '' when the site sends the blocks or no readable date.
 */
export function plainSiteDate(item: PostItem, locale?: string): string {
  if (asRecord(item.kolp)) return '';
  const time = Date.parse(asText(item.date));
  return Number.isNaN(time) ? '' : new Date(time).toLocaleDateString(locale, { dateStyle: 'medium' });
}
