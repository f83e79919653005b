/**
 * Access into the frame of a framed site page. The phone's web view lets the app reach into the
 * site's page; a browser allows it only for a frame of the app's own origin, so reads of another
 * origin's page give nothing and writes into it do nothing.
 */
export interface SiteFrame {
  /** The frame's current address. */
  url(): string;
  /** A global of the frame's window; undefined when it has none or the app may not read it. */
  global(name: string): unknown;
  /** Sets the HTML content of the element with this id; false when the page has no such element. */
  setElementHtml(id: string, html: string): boolean;
  /** Sends the frame to another address. */
  navigate(url: string): void;
}

export interface SiteFrames {
  /** The frame of the framed site page the user sees, or undefined when the page shown has none. */
  activeFrame(): SiteFrame | undefined;
}
