/*
 * Checks the two helpers that extend a route: one appends a parameter with the right separator,
 * the other adds a search text as an encoded value. The inputs are plain strings, so no set-up is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { addQueryParam, searchRoute } from '@/services/posts/query';

describe('addQueryParam', () => {
  it.each([
    ['https://s.example/posts', 'https://s.example/posts?a=1'],
    ['https://s.example/posts?categories=5', 'https://s.example/posts?categories=5&a=1'],
    ['?x', '?x?a=1'],
    ['posts?', 'posts?&a=1'],
  ])('%s', (url, expected) => expect(addQueryParam(url, 'a=1')).toBe(expected));
});

describe('searchRoute', () => {
  it.each(['', '   ', '\t\n'])('does nothing for the blank text %j', (text) => {
    expect(searchRoute('https://s.example/posts', text)).toBeUndefined();
  });

  it('sends the whole text as one value, so "&" and "#" add no parameters', () => {
    const route = searchRoute('https://s.example/posts?categories=5', ' fish & chips #1');
    expect(route).toBe('https://s.example/posts?categories=5&search=%20fish%20%26%20chips%20%231');
    // Decoding gives the text back with its leading space, so the text is not trimmed.
    expect(new URL(route!).searchParams.get('search')).toBe(' fish & chips #1');
  });
});
