import type { PageDocument, TextDirection } from '../page-document';

/** A document in memory. Like the DOM's class list, it refuses an empty class word or one with spaces. */
export class FakePageDocument implements PageDocument {
  readonly bodyClasses = new Set<string>();
  dir: TextDirection = 'ltr';
  lang = 'en';
  /** Origins given to `preconnect`, each once. */
  readonly preconnected = new Set<string>();
  /** Pictures given to `preloadImage`, in call order. */
  readonly preloadedImages: string[] = [];
  /** Pictures given to `loadImage`, in call order; those in `missingImages` fail to load. */
  readonly loadedImages: string[] = [];
  readonly missingImages = new Set<string>();

  addBodyClass(name: string): void {
    this.bodyClasses.add(checkedWord(name));
  }

  removeBodyClass(name: string): void {
    this.bodyClasses.delete(checkedWord(name));
  }

  hasBodyClass(name: string): boolean {
    return this.bodyClasses.has(name);
  }

  setDir(dir: TextDirection): void {
    this.dir = dir;
  }

  setLang(code: string): void {
    this.lang = code;
  }

  preconnect(origin: string): void {
    this.preconnected.add(origin);
  }

  preloadImage(url: string): void {
    this.preloadedImages.push(url);
  }

  loadImage(url: string): Promise<void> {
    this.loadedImages.push(url);
    return this.missingImages.has(url)
      ? Promise.reject(new DOMException(`cannot show ${url}`, 'EncodingError'))
      : Promise.resolve();
  }
}

function checkedWord(name: string): string {
  if (name === '' || /\s/.test(name))
    throw new DOMException(`not a class word: "${name}"`, 'InvalidCharacterError');
  return name;
}
