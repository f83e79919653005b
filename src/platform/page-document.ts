/** The app's own document: classes of its body, its text direction and language, connection hints. */
export type TextDirection = 'ltr' | 'rtl';

export interface PageDocument {
  /** `name` is one class word; like the DOM, an implementation may throw for an empty word or one with spaces. */
  addBodyClass(name: string): void;
  removeBodyClass(name: string): void;
  hasBodyClass(name: string): boolean;
  setDir(dir: TextDirection): void;
  setLang(code: string): void;
  /** Opens a connection to an origin the app is about to ask (without credentials), once per origin. */
  preconnect(origin: string): void;
}
