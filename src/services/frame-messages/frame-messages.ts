import { asRecord, isPresent } from '@/models/loose-values';
import type { Logger } from '@/platform/logger';
import type { MessageTarget, WindowMessage, WindowMessages } from '@/platform/window-messages';
import { acceptsMessage } from './message-origin';

/** A message as the listeners read it: a plain text, or the object of a JSON text. */
export type MessageForm = { kind: 'text'; text: string } | { kind: 'json'; fields: Record<string, unknown> };

/**
 * Data that is not text, the empty text, and a text that begins with "{" but is no JSON object
 * are no message of the protocol.
 */
export function readMessage(data: unknown): MessageForm | undefined {
  if (typeof data !== 'string' || data === '') return undefined;
  if (!data.startsWith('{')) return { kind: 'text', text: data };
  try {
    const fields = asRecord(JSON.parse(data));
    return fields ? { kind: 'json', fields } : undefined;
  } catch {
    return undefined;
  }
}

type Match = (form: MessageForm) => boolean;

/** One of the exact texts. */
const text =
  (...texts: string[]): Match =>
  (form) =>
    form.kind === 'text' && texts.includes(form.text);

/** A JSON object whose `name` passes `test` (by default: is set). */
const key =
  (name: string, test: (value: unknown) => boolean = isPresent): Match =>
  (form) =>
    form.kind === 'json' && test(form.fields[name]);

/**
 * Every kind of window message the app takes. Three listeners see every accepted message; each
 * tests its own rows in the order written here, and the first row that matches is the kind its
 * handlers get. A new kind is one row here and one handler where its listener registers.
 */
const KINDS = {
  /** The root component's app-wide handler (src/app/my-app/messages.ts). */
  shell: {
    checkin_success: text('checkin_success'),
    logout: text('logout'),
    url: key('url'),
    msg: key('msg'),
    iablink: key('iablink'),
    camera_library: key('camera', (value) => value === 'library'),
    camera_photo: key('camera', (value) => value === 'photo'),
    fblogin: key('fblogin'),
    paypal_url: key('paypal_url'),
    loggedin: key('loggedin'),
    // A report of the login state with any value, null and false included: it ends the shell's rows.
    isloggedin: key('isloggedin', (value) => value !== undefined),
    kolpage: key('kolpage'),
    geouserpref: key('geouserpref'),
    menulink: key('menulink'),
    download_url: key('download_url'),
  },
  /** Every live framed site page (src/services/framed-pages/framed-pages.ts hands them on). */
  framedPages: {
    site_loaded: text('site_loaded'),
    show_spinner: text('show_spinner'),
    open_login_modal: text('open_login_modal'),
    reload_frame: text('reload_frame'),
    checkin_icon_show: text('checkin_icon_show', 'checkin_modal'),
    checkin_modal_show: text('checkin_modal_show'),
    activity_modal_show: text('activity_modal'),
    goback: text('goback'),
    media: key('media'),
    activity_modal: key('activity_modal'),
    kolpkeyboardhelper: key('kolpkeyboardhelper'),
    cart_link: key('cart_link'),
    post_url: key('post_url', (value) => isPresent(value) && value !== 'none'),
    post_url_none: key('post_url', (value) => value === 'none'),
    geo_place: key('geo_place'),
    kolpgeolocation: key('kolpgeolocation'),
    avatar_url: key('avatar_url'),
  },
  /** The tab bar page: a "kolpage" with any set root flag goes over the tab bar. */
  tabs: {
    kolpage_root: (form) =>
      form.kind === 'json' &&
      isPresent(form.fields.kolpage) &&
      isPresent(asRecord(form.fields.kolpage)?.root),
  },
} as const satisfies Record<string, Record<string, Match>>;

export type MessageListener = keyof typeof KINDS;
export type MessageKind<L extends MessageListener> = keyof (typeof KINDS)[L] & string;

/** A message as a handler gets it. */
export interface FrameMessage<K extends string = string> {
  kind: K;
  /** The JSON object's fields; empty for a text. */
  fields: Record<string, unknown>;
  /** The sending window (a frame's, or the app's own); null when it has gone. */
  source: MessageTarget | null;
}

export type MessageHandlers<L extends MessageListener> = {
  [K in MessageKind<L>]?: (message: FrameMessage<K>) => void;
};

const LISTENERS = Object.keys(KINDS) as MessageListener[];

/** The kind a listener takes a parsed message as, or undefined when none of its rows matches. */
export function kindOf<L extends MessageListener>(
  listener: L,
  form: MessageForm,
): MessageKind<L> | undefined {
  const rows = KINDS[listener] as Record<string, Match>;
  return Object.keys(rows).find((kind) => rows[kind](form)) as MessageKind<L> | undefined;
}

/**
 * The app's one subscription to window messages: a message is taken only from the app's own
 * window or a frame of the site's origin, parsed once, and handed by kind to the handlers that
 * the shell, the framed pages and the tab bar register.
 */
export class FrameMessages {
  private readonly handlers: { [L in MessageListener]: Set<MessageHandlers<L>> } = {
    shell: new Set(),
    framedPages: new Set(),
    tabs: new Set(),
  };
  private unsubscribe: (() => void) | undefined;
  /** Listeners whose handlers' code is on its way, with the messages kept for them. */
  private readonly held = new Map<MessageListener, { messages: FrameMessage[]; arrived: () => void }>();

  constructor(
    private readonly windowMessages: Pick<WindowMessages, 'subscribe' | 'ownOrigin'>,
    /** The origin of the app data's site root; undefined without app data (then only the app's own window counts). */
    private readonly siteOrigin: () => string | undefined,
    private readonly logger: Logger,
  ) {}

  /**
   * Keeps the messages of `listener`'s kinds until its first handlers are registered, which then
   * take them in the order they came; `arrived` is called with each message kept, so that the
   * handlers' code can load at once.
   */
  holdFor(listener: MessageListener, arrived: () => void): void {
    this.held.set(listener, { messages: [], arrived });
    this.listen();
  }

  /** Adds a listener's handlers until the returned function removes them. */
  on<L extends MessageListener>(listener: L, handlers: MessageHandlers<L>): () => void {
    const set = this.handlers[listener] as Set<MessageHandlers<L>>;
    set.add(handlers);
    this.listen();
    const kept = this.held.get(listener)?.messages ?? [];
    this.held.delete(listener);
    for (const message of kept) this.hand(handlers, message);
    return () => {
      set.delete(handlers);
      if (this.held.size === 0 && LISTENERS.every((name) => this.handlers[name].size === 0)) {
        this.unsubscribe?.();
        this.unsubscribe = undefined;
      }
    };
  }

  private listen(): void {
    this.unsubscribe ??= this.windowMessages.subscribe((message) => this.receive(message));
  }

  private receive(message: WindowMessage): void {
    if (!acceptsMessage(message, this.windowMessages.ownOrigin, this.siteOrigin())) return;
    const form = readMessage(message.data);
    if (!form) return;
    const fields = form.kind === 'json' ? form.fields : {};
    for (const listener of LISTENERS) {
      const kind = kindOf(listener, form);
      if (!kind) continue;
      const held = this.held.get(listener);
      if (held) {
        held.messages.push({ kind, fields, source: message.source });
        held.arrived();
      }
      for (const handlers of [...this.handlers[listener]])
        this.hand(handlers, { kind, fields, source: message.source });
    }
  }

  private hand(handlers: MessageHandlers<MessageListener>, message: FrameMessage): void {
    const handle = (handlers as Record<string, ((m: FrameMessage) => void) | undefined>)[message.kind];
    try {
      handle?.(message);
    } catch (error) {
      this.logger.error(`window message ${message.kind} failed`, error);
    }
  }
}
