import type { SiteFrame, SiteFrames } from '../site-frame';

/** The id every framed site page gives its frame. */
export const SITE_FRAME_ID = 'ko3-iframe';

/**
 * The frame the user sees: pages that are not shown (under the top of a stack, in tabs not
 * selected, hidden by the stack's transition classes) have no layout box, so the visible frame is
 * the one with a box.
 */
export class DomSiteFrames implements SiteFrames {
  constructor(private readonly doc: Document = document) {}

  activeFrame(): SiteFrame | undefined {
    const frames = [...this.doc.querySelectorAll<HTMLIFrameElement>(`iframe#${SITE_FRAME_ID}`)];
    const shown = frames.filter(
      (frame) => frame.getClientRects().length > 0 && !frame.closest('.ion-page-hidden'),
    );
    const frame = shown.at(-1);
    return frame && new DomSiteFrame(frame);
  }
}

class DomSiteFrame implements SiteFrame {
  constructor(private readonly frame: HTMLIFrameElement) {}

  url(): string {
    return this.reach(() => this.frame.contentWindow?.location.href) ?? this.frame.src;
  }

  global(name: string): unknown {
    return this.reach(() => (this.frame.contentWindow as unknown as Record<string, unknown> | null)?.[name]);
  }

  setElementHtml(id: string, html: string): boolean {
    const element = this.reach(() => this.frame.contentDocument?.getElementById(id));
    if (!element) return false;
    element.innerHTML = html;
    return true;
  }

  navigate(url: string): void {
    this.frame.src = url;
  }

  /** Reading into a page of another origin throws; such a page simply shows nothing to the app. */
  private reach<T>(read: () => T): T | undefined {
    try {
      return read() ?? undefined;
    } catch {
      return undefined;
    }
  }
}
