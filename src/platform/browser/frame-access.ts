/*
 * Gives the app a handle on an iframe and, where the browser allows it, reads and writes elements
 * of the page inside. `pageOf` decides whether the page can be entered and wraps its window and
 * document in a `DomFramePage`. Most writes there go through `with`, which looks the element up by
 * id and reports whether it was found.
 */
import type { FrameAccess, FrameHandle, FramePage, FramePageAccess } from '../frame-access';

/** Frames of the app's document; the browser lets the app into a frame's page only for its own origin. */
export class DomFrameAccess implements FrameAccess {
  forElement(element: HTMLIFrameElement): FrameHandle {
    // Both are functions so that each call looks at the frame as it is then. A page obtained
    // earlier keeps the document it was made with, so ask again after the frame navigates.
    return {
      window: () => element.contentWindow ?? undefined,
      page: () => pageOf(element),
    };
  }

  /**
   * Any HTTP status counts as reachable, even a 404 or 500; false means the request itself failed.
   */
  async reachable(address: string): Promise<boolean> {
    try {
      // An opaque answer tells nothing but that the server answered, which is all that is asked.
      await fetch(address, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
      return true;
    } catch {
      return false;
    }
  }
}

function pageOf(element: HTMLIFrameElement): FramePageAccess {
  const win = element.contentWindow;
  if (!win) return { ok: false, reason: 'not-loaded' };
  let doc: Document | null;
  try {
    // Reading into a page of another origin throws (or gives null in some engines).
    doc = win.document;
  } catch {
    return { ok: false, reason: 'cross-origin' };
  }
  if (!doc) return { ok: false, reason: 'cross-origin' };
  return { ok: true, page: new DomFramePage(win as Window & Record<string, unknown>, doc) };
}

class DomFramePage implements FramePage {
  constructor(
    private readonly win: Window & Record<string, unknown>,
    private readonly doc: Document,
  ) {}

  global(name: string): unknown {
    return this.win[name];
  }

  formElements(formId: string) {
    const form = this.doc.getElementById(formId) as HTMLFormElement | null;
    if (form?.tagName !== 'FORM') return undefined;
    return [...form.elements].map((element) => ({
      name: (element as HTMLInputElement).name ?? '',
      value: String((element as HTMLInputElement).value ?? ''),
    }));
  }

  value(id: string): string | undefined {
    const element = this.doc.getElementById(id) as HTMLInputElement | null;
    return element ? String(element.value ?? '') : undefined;
  }

  setValue(id: string, value: string): boolean {
    return this.with(id, (element) => ((element as HTMLInputElement).value = value));
  }

  attribute(id: string, name: string): string | undefined {
    return this.doc.getElementById(id)?.getAttribute(name) ?? undefined;
  }

  setHtml(id: string, html: string): boolean {
    return this.with(id, (element) => (element.innerHTML = html));
  }

  showImage(id: string, src: string): boolean {
    return this.with(id, (element) => {
      if (src === '') {
        element.replaceChildren();
        return;
      }
      const image = this.doc.createElement('img');
      image.src = src;
      element.replaceChildren(image);
    });
  }

  replaceClassWord(id: string, from: string, to: string): boolean {
    return this.with(id, (element) => {
      // The capturing group keeps the whitespace in the list, so joining restores the spacing. "a
      // b" splits into "a", two spaces and "b"; replacing "b" by "c" gives "a  c". Whole words are
      // compared, and the first match alone changes.
      const words = element.className.split(/(\s+)/);
      const index = words.indexOf(from);
      if (index !== -1) words[index] = to;
      element.className = words.join('');
    });
  }

  setProgress(id: string, shown: boolean, value: number): boolean {
    return this.with(id, (element) => {
      (element as HTMLElement).style.display = shown ? '' : 'none';
      element.setAttribute('value', String(value));
      if ('value' in element) (element as HTMLProgressElement).value = value;
    });
  }

  /**
   * True means the element exists, not that the write changed anything.
   */
  private with(id: string, write: (element: Element) => unknown): boolean {
    const element = this.doc.getElementById(id);
    if (!element) return false;
    write(element);
    return true;
  }
}
