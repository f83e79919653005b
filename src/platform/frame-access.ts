import type { MessageTarget } from './window-messages';

export interface FormElementValue {
  name: string;
  value: string;
}

export interface FramePage {
  /** A global of the page's window (undefined when it has none). */
  global(name: string): unknown;
  /** Names and values of the form's elements in form order; undefined without such a form. */
  formElements(formId: string): FormElementValue[] | undefined;
  /** The value of the element with this id; undefined without one. */
  value(id: string): string | undefined;
  /** Each setter returns false when the page has no element with this id. */
  setValue(id: string, value: string): boolean;
  attribute(id: string, name: string): string | undefined;
  /** The element's content as HTML; for the site's own texts only. */
  setHtml(id: string, html: string): boolean;
  /** The element's content becomes one image showing `src`, or nothing for ''. */
  showImage(id: string, src: string): boolean;
  /** Replaces the first whole class word `from` by `to`. */
  replaceClassWord(id: string, from: string, to: string): boolean;
  /** Shows or hides a progress element and sets its value (0 to 100). */
  setProgress(id: string, shown: boolean, value: number): boolean;
}

export type FramePageAccess =
  { ok: true; page: FramePage } | { ok: false; reason: 'cross-origin' | 'not-loaded' };

/** One frame element of a view. */
export interface FrameHandle {
  /** The frame's window, to post to; undefined while it has none. */
  window(): MessageTarget | undefined;
  /** The frame's page, when the app may reach into it. */
  page(): FramePageAccess;
}

/**
 * Access into the page that a frame shows: its globals and its elements. A browser allows it only
 * for a page of the app's own origin; for a page of another origin the access is refused with a
 * reason, so a feature can tell the user instead of failing silently.
 */
export interface FrameAccess {
  /** The handle of a frame element that a view shows. */
  forElement(element: HTMLIFrameElement): FrameHandle;
  /**
   * Whether the address answers at all (any HTTP status counts). A browser shows its own error
   * page in a frame whose address cannot be reached, and the app cannot look into it.
   */
  reachable(address: string): Promise<boolean>;
}

/** What a feature that reaches into a site page tells the user when the browser refuses it. */
export const SAME_ORIGIN_NEEDED =
  'This feature needs the site page to be served from the app’s own address (same-origin access).';
