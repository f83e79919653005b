import { describe, expect, it } from 'vitest';
import { BrowserPageDocument } from '@/platform/browser/page-document';

describe('BrowserPageDocument.preconnect', () => {
  it('adds one credential-less connection hint per origin', () => {
    const doc = document.implementation.createHTMLDocument('app');
    const pageDocument = new BrowserPageDocument(doc);
    pageDocument.preconnect('https://harbour.example');
    pageDocument.preconnect('https://harbour.example');
    pageDocument.preconnect('http://localhost:8202');
    const links = Array.from(doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]'));
    expect(links.map((link) => [link.href, link.crossOrigin])).toEqual([
      ['https://harbour.example/', 'anonymous'],
      ['http://localhost:8202/', 'anonymous'],
    ]);
  });
});
