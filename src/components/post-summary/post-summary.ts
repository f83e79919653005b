import { h, type VNode } from 'vue';
import { siteHtml } from '@/components/safe-html/SafeHtml';
import { listBlock, rendered, type PostItem } from '@/models/post-item';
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

export interface SummaryLook {
  /** In a card: the body is the card's content, the site blocks get the card's side padding. */
  card?: boolean;
  /** Replaces the usual summary. */
  summary?: { html: string } | { text: string };
  /** Shows the site blocks with ordinary markup only. */
  plainBlocks?: boolean;
}

/**
 * Cleans the site HTML that the blocks of these posts show, as drawing them would (cleaned texts
 * are kept), so that their first drawing finds it done.
 */
export function prepareSummaries(items: readonly PostItem[], look: SummaryLook = {}): void {
  for (const item of items) summaryBlocks(item, look);
}

/**
 * The blocks of one post in a row or a card: site blocks around the title and the summary, as
 * elements of a render function (a row draws them without a component of their own). Most posts
 * fill few of the site blocks: an empty block is no element at all.
 */
export function summaryBlocks(item: PostItem, look: SummaryLook = {}): (VNode | null)[] {
  const summary = look.summary ?? summaryOf(item);
  const date = plainSiteDate(item);
  const rich = !look.plainBlocks;
  const cardBlock = { 'post-card-block': look.card };
  const body = [
    siteHtml(rendered(item, 'title'), { tag: 'h2', class: 'post-title', key: 'title' }),
    date ? h('p', { key: 'date', class: 'post-date' }, date) : null,
    siteHtml(listBlock(item, 'below_title'), { rich, class: 'post-below-title', key: 'below-title' }),
    'html' in summary
      ? siteHtml(summary.html, { class: 'post-excerpt', key: 'excerpt' })
      : summary.text
        ? h('p', { key: 'excerpt', class: 'post-excerpt' }, summary.text)
        : null,
  ];
  return [
    siteHtml(listBlock(item, 'above_title'), {
      rich,
      class: ['post-above-title', cardBlock],
      key: 'above-title',
    }),
    h(look.card ? 'ion-card-content' : 'div', { key: 'body', class: 'post-body' }, body),
    siteHtml(listBlock(item, 'below_content'), {
      rich,
      class: ['post-below-content', cardBlock],
      key: 'below-content',
    }),
  ];
}
