// @vitest-environment jsdom
// (the sanitiser runs in jsdom: happy-dom's node iterator skips the node after a removed one.)
import { describe, expect, it } from 'vitest';
import { doLinks } from '@/pipes/do-links';

/**
 * Returns the links a browser would build from the result. Reading them from parsed elements keeps
 * the tests independent of attribute order and quoting.
 */
function links(html: string): { href: string; text: string }[] {
  const box = document.createElement('div');
  box.innerHTML = doLinks(html);
  return [...box.querySelectorAll('a')].map((a) => ({
    href: a.getAttribute('href') ?? '',
    text: a.textContent ?? '',
  }));
}

describe('doLinks', () => {
  it.each([
    [
      'see https://harbour.example/tides today',
      [{ href: 'https://harbour.example/tides', text: 'https://harbour.example/tides' }],
    ],
    ['www.harbour.org/boats', [{ href: 'https://www.harbour.org/boats', text: 'www.harbour.org/boats' }]],
    [
      '<p>two: http://a.example and <b>https://b.example/x?y=1&amp;z=2</b></p>',
      [
        { href: 'http://a.example', text: 'http://a.example' },
        { href: 'https://b.example/x?y=1&z=2', text: 'https://b.example/x?y=1&z=2' },
      ],
    ],
    ['mail me at ann@harbour.example', []],
    ['no address here &amp; fish &lt;3', []],
  ])('links the addresses of %s', (html, expected) => expect(links(html)).toEqual(expected));

  it('leaves existing links as they are, mentions included', () => {
    // The first link's href holds an address as well; linking that again would nest or break the
    // element.
    const html = '<a href="http://site.example/members/ann_lee/">@ann_lee</a> wrote https://x.example';
    expect(links(html)).toEqual([
      { href: 'http://site.example/members/ann_lee/', text: '@ann_lee' },
      { href: 'https://x.example', text: 'https://x.example' },
    ]);
  });

  it('keeps entities as text and cleans what members wrote', () => {
    const box = document.createElement('div');
    box.innerHTML = doLinks('Fish &amp; chips <img src="x" onerror="alert(1)"><script>alert(2)</script>');
    // The entity is decoded once, to '&', and the text inside the script element goes away
    // together with the element.
    expect(box.textContent).toBe('Fish & chips ');
    // The image itself has to survive: were it removed, the optional chain would give undefined,
    // which toBeNull() rejects.
    expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(box.querySelector('script')).toBeNull();
  });

  it('gives nothing for no text', () => {
    expect(doLinks(undefined)).toBe('');
    expect(doLinks('')).toBe('');
  });

  it('links no script address', () => {
    expect(links('javascript:alert(1)').filter((a) => a.href.startsWith('javascript'))).toEqual([]);
  });
});
