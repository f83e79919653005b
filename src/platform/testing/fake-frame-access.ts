import type { FormElementValue, FrameAccess, FrameHandle, FramePage, FramePageAccess } from '../frame-access';
import { FakeFrameWindow } from './fake-window-messages';

export interface FakeElement {
  value?: string;
  html?: string;
  attributes?: Record<string, string>;
  className?: string;
  /** A progress element's state. */
  shown?: boolean;
  progress?: number;
  /** The address of the one image in it ('' when emptied). */
  image?: string;
}

/** A site page in memory: globals, forms (element names and values in order) and elements by id. */
export class FakeFramePage implements FramePage {
  readonly globals: Record<string, unknown>;
  readonly forms: Record<string, FormElementValue[]>;
  readonly elements: Record<string, FakeElement>;

  constructor(
    init: {
      globals?: Record<string, unknown>;
      forms?: Record<string, FormElementValue[]>;
      elements?: Record<string, FakeElement>;
    } = {},
  ) {
    this.globals = { ...init.globals };
    this.forms = { ...init.forms };
    this.elements = { ...init.elements };
  }

  global(name: string): unknown {
    return this.globals[name];
  }

  formElements(formId: string): FormElementValue[] | undefined {
    return this.forms[formId]?.map((field) => ({ ...field }));
  }

  value(id: string): string | undefined {
    return this.elements[id] ? (this.elements[id].value ?? '') : undefined;
  }

  setValue(id: string, value: string): boolean {
    return this.with(id, (element) => (element.value = value));
  }

  attribute(id: string, name: string): string | undefined {
    return this.elements[id]?.attributes?.[name];
  }

  setHtml(id: string, html: string): boolean {
    return this.with(id, (element) => (element.html = html));
  }

  showImage(id: string, src: string): boolean {
    return this.with(id, (element) => (element.image = src));
  }

  replaceClassWord(id: string, from: string, to: string): boolean {
    return this.with(id, (element) => {
      const words = (element.className ?? '').split(' ');
      const index = words.indexOf(from);
      if (index !== -1) words[index] = to;
      element.className = words.join(' ');
    });
  }

  setProgress(id: string, shown: boolean, value: number): boolean {
    return this.with(id, (element) => {
      element.shown = shown;
      element.progress = value;
    });
  }

  private with(id: string, write: (element: FakeElement) => unknown): boolean {
    const element = this.elements[id];
    if (!element) return false;
    write(element);
    return true;
  }
}

/**
 * A frame element: its window (which posts and receives) and its page, reachable unless the test
 * makes it `cross-origin`.
 */
export class FakeFrame implements FrameHandle {
  constructor(
    public win: FakeFrameWindow | undefined,
    public content: FakeFramePage | 'cross-origin' = new FakeFramePage(),
  ) {}

  window(): FakeFrameWindow | undefined {
    return this.win;
  }

  page(): FramePageAccess {
    if (!this.win) return { ok: false, reason: 'not-loaded' };
    if (this.content === 'cross-origin') return { ok: false, reason: 'cross-origin' };
    return { ok: true, page: this.content };
  }
}

/** Hands out a `FakeFrame` per element; a test reaches them in `frames`, in binding order. */
export class FakeFrameAccess implements FrameAccess {
  readonly frames: FakeFrame[] = [];
  /** Addresses that cannot be reached; every other one answers. */
  readonly unreachable = new Set<string>();

  constructor(private readonly origin = 'https://site.example') {}

  forElement(_element: HTMLIFrameElement): FrameHandle {
    const frame = new FakeFrame(new FakeFrameWindow(this.origin));
    this.frames.push(frame);
    return frame;
  }

  reachable(address: string): Promise<boolean> {
    return Promise.resolve(!this.unreachable.has(address));
  }
}
