/*
 * Checks the link elements that BrowserPageDocument adds to the head as connection and preload
 * hints. Each test works on a fresh document, so no hints carry over.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPageDocument } from '@/platform/browser/page-document';

/**
 * Lists the links in document order, leaving out unset attributes: crossOrigin is null when
 * absent, as is an empty string.
 */
const hints = (doc: Document) =>
  Array.from(doc.head.querySelectorAll('link')).map((link) =>
    [link.rel, link.href, link.crossOrigin, link.as, link.getAttribute('fetchpriority')].filter(
      (value) => value !== null && value !== '',
    ),
  );

describe('BrowserPageDocument connection hints', () => {
  it('preconnects each origin once, for credential-less calls and for pictures', () => {
    const doc = document.implementation.createHTMLDocument('app');
    const pageDocument = new BrowserPageDocument(doc);
    pageDocument.preconnect('https://harbour.example');
    pageDocument.preconnect('https://harbour.example');
    pageDocument.preconnect('http://localhost:8202');
    // Each origin gets two links, one anonymous and one without crossorigin, because browsers keep
    // separate connections for the two modes. The repeated call adds nothing, and href gains a
    // trailing slash when resolved.
    expect(hints(doc)).toEqual([
      ['preconnect', 'https://harbour.example/', 'anonymous'],
      ['preconnect', 'https://harbour.example/'],
      ['preconnect', 'http://localhost:8202/', 'anonymous'],
      ['preconnect', 'http://localhost:8202/'],
    ]);
  });

  it('preloads a picture once, at high priority', () => {
    const doc = document.implementation.createHTMLDocument('app');
    const pageDocument = new BrowserPageDocument(doc);
    pageDocument.preloadImage('https://harbour.example/a.jpg');
    pageDocument.preloadImage('https://harbour.example/a.jpg');
    expect(hints(doc)).toEqual([['preload', 'https://harbour.example/a.jpg', 'image', 'high']]);
  });
});
