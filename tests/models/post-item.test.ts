/*
 * Checks that post fields can be read from a bare WordPress reply, from one carrying the extension
 * fields, and from malformed data. The accessors share one order of preference: extension field
 * first, then the embedded media, then an empty text.
 */
import { describe, expect, it } from 'vitest';
import {
  detailBlock,
  featuredImage,
  hasFeaturedImages,
  listBlock,
  rendered,
  type PostItem,
} from '@/models/post-item';

/** A post of a plain WordPress site, `_embed` asked for: none of the app's extension fields. */
const plainPost: PostItem = {
  id: 7,
  date: '2024-05-01T10:00:00',
  title: { rendered: 'Plain' },
  excerpt: { rendered: '<p>Short</p>' },
  content: { rendered: '<p>Long</p>' },
  featured_media: 12,
  _embedded: {
    'wp:featuredmedia': [
      {
        source_url: 'https://s.example/full.jpg',
        media_details: { sizes: { thumbnail: { source_url: 'https://s.example/t.jpg' } } },
      },
    ],
  },
};

describe('post item accessors', () => {
  it('read a plain site post without the extension fields', () => {
    expect(rendered(plainPost, 'title')).toBe('Plain');
    expect(hasFeaturedImages(plainPost)).toBe(true);
    expect(featuredImage(plainPost, 'thumbnail')).toBe('https://s.example/t.jpg');
    // The embedded media has no large size, so the accessor falls back to the full image's own
    // source_url; thumbnail above finds its size entry.
    expect(featuredImage(plainPost, 'large')).toBe('https://s.example/full.jpg');
    expect(listBlock(plainPost, 'above_title')).toBe('');
    expect(detailBlock(plainPost, 'below_content')).toBe('');
  });

  it('prefer the extension fields when the site sends them', () => {
    // The spread keeps _embedded, so both image sources are present and the result shows which one
    // wins.
    const item: PostItem = {
      ...plainPost,
      featured_image_urls: { large: 'https://s.example/l.jpg' },
      kolp: { post_list: { above_title: '<b>New</b>' } },
    };
    expect(featuredImage(item, 'large')).toBe('https://s.example/l.jpg');
    expect(listBlock(item, 'above_title')).toBe('<b>New</b>');
  });

  it.each<[string, unknown]>([
    ['a missing item', undefined],
    [
      'malformed fields',
      { title: 5, featured_image_urls: 'x', kolp: [], _embedded: { 'wp:featuredmedia': 'x' } },
    ],
  ])('give empty values for %s', (_case, item) => {
    // The cast lets values through that break the type, as a site reply can at run time.
    const post = item as PostItem;
    expect(rendered(post, 'title')).toBe('');
    // The missing item is checked with rendered alone; the other accessors are called just for an
    // existing post.
    if (!post) return;
    expect([hasFeaturedImages(post), featuredImage(post, 'large'), listBlock(post, 'below_title')]).toEqual([
      false,
      '',
      '',
    ]);
  });

  it('takes a title sent as a bare text', () => {
    expect(rendered({ title: 'Bare' as never }, 'title')).toBe('Bare');
  });
});
