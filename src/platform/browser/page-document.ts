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
    const links = this.doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]');
    if (Array.from(links).some((link) => link.href === new URL(origin).href)) return;
    const link = this.doc.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    link.crossOrigin = 'anonymous';
    this.doc.head.append(link);
  }
}
