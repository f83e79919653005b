import type { SiteFrame, SiteFrames } from '../site-frame';

/** A framed site page in memory: its address, window globals and the HTML of its elements. */
export class FakeSiteFrame implements SiteFrame {
  readonly globals: Record<string, unknown>;
  /** Elements of the page by id, with their HTML content. */
  readonly elements: Map<string, string>;
  readonly navigations: string[] = [];

  constructor(
    private address: string,
    globals: Record<string, unknown> = {},
    elementIds: readonly string[] = [],
  ) {
    this.globals = { ...globals };
    this.elements = new Map(elementIds.map((id) => [id, '']));
  }

  url(): string {
    return this.address;
  }

  global(name: string): unknown {
    return this.globals[name];
  }

  setElementHtml(id: string, html: string): boolean {
    if (!this.elements.has(id)) return false;
    this.elements.set(id, html);
    return true;
  }

  navigate(url: string): void {
    this.navigations.push(url);
    this.address = url;
  }
}

/** The frame the user sees is whatever a test puts in `active`. */
export class FakeSiteFrames implements SiteFrames {
  active: SiteFrame | undefined;

  activeFrame(): SiteFrame | undefined {
    return this.active;
  }
}
