/*
 * Covers the summary text of a post and the plain date shown with it, both as pure functions of
 * the item. The summary prefers the excerpt and otherwise cuts text from the body.
 */
import { describe, expect, it } from 'vitest';
import { plainSiteDate, summaryOf } from '@/components/post-summary/post-summary';

describe('summaryOf', () => {
  it('shows the excerpt as the site renders it', () => {
    expect(summaryOf({ excerpt: { rendered: '<p>Short</p>' }, content: { rendered: 'Long' } })).toEqual({
      html: '<p>Short</p>',
    });
  });

  it('falls back to the start of the body as plain text, cut after the markup is gone', () => {
    // The link address alone exceeds 200 characters, so cutting before removing the markup would
    // end inside the tag. The plain text runs to about 300 characters and is cut to 200.
    const body = `<p><a href="https://site.example/${'x'.repeat(300)}">Link</a> ${'word '.repeat(60)}</p>`;
    const { text } = summaryOf({ excerpt: { rendered: '' }, content: { rendered: body } }) as {
      text: string;
    };
    expect(text.startsWith('Link word')).toBe(true);
    expect(text).toHaveLength(200);
    expect(text).not.toContain('<');
  });
});

describe('plainSiteDate', () => {
  // A post_list block from the site, even an empty one, suppresses the date; an unparsable or
  // absent date gives an empty string.
  it.each([
    [{ date: '2024-05-01T10:00:00' }, 'May 1, 2024'],
    [{ date: '2024-05-01T10:00:00', kolp: { post_list: {} } }, ''],
    [{ date: 'soon' }, ''],
    [{}, ''],
  ])('%j gives %j', (item, expected) => expect(plainSiteDate(item, 'en-US')).toBe(expected));
});
