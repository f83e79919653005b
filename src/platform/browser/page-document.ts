import type { PageDocument, TextDirection } from '../page-document';

/** The app's own document. */
export class BrowserPageDocument implements PageDocument {
  constructor(private readonly doc: Document = document) {}

  addBodyClass(name: string): void {
    this.doc.body.classList.add(name);
  }

  removeBodyClass(name: string): void {
    this.doc.body.classList.remove(name);
  }

  hasBodyClass(name: string): boolean {
    return this.doc.body.classList.contains(name);
  }

  setDir(dir: TextDirection): void {
    this.doc.documentElement.dir = dir;
  }

  setLang(code: string): void {
    this.doc.documentElement.lang = code;
  }

  preconnect(origin: string): void {
    // Credential-less requests and pictures (which carry cookies) use separate connections.
    this.addHint({ rel: 'preconnect', href: origin, crossOrigin: 'anonymous' });
    this.addHint({ rel: 'preconnect', href: origin });
  }

  preloadImage(url: string): void {
    this.addHint({ rel: 'preload', href: url, as: 'image', fetchPriority: 'high' });
  }

  loadImage(url: string): Promise<void> {
    // A picture not in the page is asked at low priority; the page's own element of the same
    // address then takes it from the memory cache.
    const image = this.doc.createElement('img');
    image.src = url;
    return image.decode();
  }

  /** Adds a hint link to the head, unless one with the same relation, address and mode is there. */
  private addHint(hint: {
    rel: string;
    href: string;
    as?: string;
    crossOrigin?: string;
    fetchPriority?: 'high';
  }): void {
    const link = this.doc.createElement('link');
    link.rel = hint.rel;
    link.href = hint.href;
    if (hint.as) link.as = hint.as;
    if (hint.crossOrigin) link.crossOrigin = hint.crossOrigin;
    if (hint.fetchPriority) link.setAttribute('fetchpriority', hint.fetchPriority);
    const same = Array.from(this.doc.head.querySelectorAll<HTMLLinkElement>('link')).some(
      (other) => other.rel === link.rel && other.href === link.href && other.crossOrigin === link.crossOrigin,
    );
    if (!same) this.doc.head.append(link);
  }
}
