/*
 * Checks the conversion of site markup to plain text and its shortening to a given length, which
 * works on the converted text.
 */
import { describe, expect, it } from 'vitest';
import { cutText, plainText } from '@/pipes/plain-text';

describe('plainText', () => {
  it('strips markup and decodes entities', () => {
    expect(plainText('<p>Fish &amp; <a href="x">chips</a></p>\n<p>today</p>')).toBe('Fish & chips today');
  });

  it.each([undefined, null, 3, ''])('gives the empty text for %j', (value) =>
    expect(plainText(value)).toBe(''),
  );
});

describe('cutText', () => {
  it('cuts after the markup is gone, never inside a tag or an entity', () => {
    const html = `<p><a href="https://site.example/a-very-long-address-that-would-be-cut">${'x'.repeat(8)}</a> &amp; y</p>`;
    // Eight x, a blank and '&' make exactly 10 characters; the long address in the tag counts for
    // nothing.
    expect(cutText(html, 10)).toBe('xxxxxxxx &');
    expect(cutText(html, 10)).not.toContain('<');
  });

  it('keeps a short text whole and never splits a character made of two code units', () => {
    expect(cutText('<b>short</b>')).toBe('short');
    // The emoji takes two code units, so slice(0, 3) would keep only half of it. It counts as one
    // character here.
    expect(cutText('ab😀cd', 3)).toBe('ab😀');
  });
});
