/*
 * Pins down three steps in judging a window message: reducing a site address to an origin,
 * matching a message's origin and sender against the app and the site, and turning the data into a
 * text or JSON form. The functions are called directly with table rows, so the cases share no
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readMessage } from '@/services/frame-messages/frame-messages';
import { acceptsMessage, siteOrigin } from '@/services/frame-messages/message-origin';
import type { MessageSender } from '@/platform/window-messages';

const APP = 'https://app.example';

describe('siteOrigin', () => {
  // An origin comes out in lower case, without path or default port: 443 is dropped for https and
  // 80 for http, while 8202 stays. Other schemes, addresses without a scheme and values that are
  // not strings give undefined.
  it.each([
    ['http://localhost:8202/', 'http://localhost:8202'],
    ['https://Site.Example/blog/', 'https://site.example'],
    ['https://site.example:443/', 'https://site.example'],
    ['http://site.example:80/wp/', 'http://site.example'],
    ['javascript:alert(1)//', undefined],
    ['file:///var/www/', undefined],
    ['data:text/html,hi', undefined],
    ['site.example/', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('%j gives %j', (root, origin) => {
    expect(siteOrigin(root)).toBe(origin);
  });
});

describe('acceptsMessage', () => {
  const site = 'https://site.example';
  // Origins are compared whole, so another scheme, port or subdomain, or just a trailing slash, is
  // refused. Origin and sender must also fit together: the app's origin from a frame fails, and so
  // does the site's origin from the app window.
  it.each<[string, MessageSender, string | undefined, boolean]>([
    ['https://site.example', 'frame', site, true],
    [APP, 'app', site, true],
    [APP, 'app', undefined, true],
    ['https://site.example', 'frame', undefined, false],
    ['https://site.example', 'elsewhere', site, false],
    ['https://site.example:8443', 'frame', site, false],
    ['http://site.example', 'frame', site, false],
    ['https://site.example.evil.example', 'frame', site, false],
    ['https://evil.example', 'frame', site, false],
    ['https://sub.site.example', 'frame', site, false],
    ['null', 'frame', site, false],
    ['https://site.example/', 'frame', site, false],
    ['', 'frame', site, false],
    [APP, 'frame', site, false],
    ['https://site.example', 'app', site, false],
  ])('origin %j from %s with site %j: %s', (origin, sender, siteOf, accepted) => {
    expect(acceptsMessage({ origin, sender }, APP, siteOf)).toBe(accepted);
  });

  // The table refuses an app-origin frame while the site lives elsewhere; here both origins are
  // the same, so the frame passes as the site's.
  it('takes a frame of the app origin when the site is served from the app origin', () => {
    expect(acceptsMessage({ origin: APP, sender: 'frame' }, APP, APP)).toBe(true);
  });
});

describe('readMessage', () => {
  // Text that opens like an object but does not parse gives undefined rather than falling back to
  // plain text. Data that is already an object is refused too, since only strings are read.
  it.each([
    ['site_loaded', { kind: 'text', text: 'site_loaded' }],
    ['{"url":"https://site.example/a"}', { kind: 'json', fields: { url: 'https://site.example/a' } }],
    ['{not json', undefined],
    ['{}', { kind: 'json', fields: {} }],
    ['', undefined],
    [{ url: 'x' }, undefined],
    [42, undefined],
    [null, undefined],
  ])('%j', (data, form) => {
    expect(readMessage(data)).toEqual(form);
  });

  it('takes only JSON objects, never lists or values', () => {
    expect(readMessage('{"a":1}')).toBeDefined();
    // A list is valid JSON but stays plain text, so the JSON form holds the fields of an object.
    expect(readMessage('[1,2]')).toEqual({ kind: 'text', text: '[1,2]' });
  });
});
