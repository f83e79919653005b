/** The app's own document: classes of its body, its text direction and language, connection hints, pictures. */
export type TextDirection = 'ltr' | 'rtl';

export interface PageDocument {
  /** `name` is one class word; like the DOM, an implementation may throw for an empty word or one with spaces. */
  addBodyClass(name: string): void;
  removeBodyClass(name: string): void;
  hasBodyClass(name: string): boolean;
  setDir(dir: TextDirection): void;
  setLang(code: string): void;
  /**
   * Opens connections to an origin the app is about to ask, once per origin: one for its REST
   * calls (sent without credentials) and one for its pictures.
   */
  preconnect(origin: string): void;
  /** Asks for a picture the page is about to show, ahead of its element and at high priority. */
  preloadImage(url: string): void;
  /** Loads a picture as an image element would, settling once it can be shown; rejects when it cannot. */
  loadImage(url: string): Promise<void>;
}
