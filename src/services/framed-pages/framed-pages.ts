import { IFRAME_PAGE } from '@/models/menu-item';
import { asText } from '@/models/loose-values';
import type { AppLifecycle } from '@/platform/app-lifecycle';
import type { DeviceInfo } from '@/platform/device';
import type { KeyboardPort } from '@/platform/keyboard';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { Logger } from '@/platform/logger';
import type { Nav } from '@/platform/navigation';
import type { Clock } from '@/platform/clock';
import type { FrameHandle } from '@/platform/frame-access';
import type { MessageTarget } from '@/platform/window-messages';
import type { Events } from '@/services/events/events';
import { pauseNotice } from '@/services/frame-messages/app-messages';
import type {
  FrameMessage,
  FrameMessages,
  MessageHandlers,
  MessageKind,
} from '@/services/frame-messages/frame-messages';
import type { LoginModalOpener } from '@/services/login-modal/login-modal-opener';
import type { StreamingMediaPlayer } from '@/services/media/streaming-media-player';
import { KV_KEYS } from '@/services/storage/stored-keys';

export const LOGOUT_DELAY_MS = 10;

/** What the coordinator asks of each live framed page. */
export interface FramedPage {
  /** The page's own part of an accepted message; true when it dropped its login copy. */
  myListeners(message: FramedMessage): boolean;
  /** Whether `source` is the window of this page's frame. */
  hasFrameWindow(source: MessageTarget | null): boolean;
  /** Loads the frame's address again. */
  reloadFrame(): void;
  /** Goes back one page on the page's own stack; a root page stays. */
  goBack(): void;
  /** Posts into the page's frame, addressed to the site's origin. */
  post(message: unknown): void;
  /** The address last set on the frame element. */
  readonly frameUrl: string;
  /** Sends the frame to another address. */
  setFrameAddress(address: string): void;
  /** The frame element's handle, for the bridges that reach into the page. */
  frameHandle(): FrameHandle | undefined;
}

/** A message of one of the kinds framed pages take. */
export type FramedMessage = FrameMessage<MessageKind<'framedPages'>>;

/** The media player, as the framed pages start it. */
export type MediaStarter = Pick<StreamingMediaPlayer, 'start'>;

export interface FramedPagesDeps {
  frameMessages: Pick<FrameMessages, 'on'>;
  /** The root navigation stack, for the page the user sees. */
  rootNav: Nav;
  keyboard: KeyboardPort;
  lifecycle: Pick<AppLifecycle, 'onPause'>;
  device: Pick<DeviceInfo, 'platform'>;
  loginModal: Pick<LoginModalOpener, 'open'>;
  player: MediaStarter;
  keyValue: KeyValueStore;
  events: Pick<Events, 'publish'>;
  clock: Clock;
  logger: Logger;
}

/**
 * Every live framed site page, and the one listener they share. Each accepted message is handed to
 * each live page for its own part (overlay, buttons, titles, answers into its own frame); what the
 * message does outside the pages (login modal, reload, going back, player, keyboard, logout) is
 * done here, once per message. Keyboard and pause notices go to the active frame, once per event.
 */
export class FramedPages {
  private readonly live = new Set<FramedPage>();
  private readonly goneListeners = new Map<FramedPage, (() => void)[]>();
  private stopListening: (() => void)[] = [];

  constructor(private readonly deps: FramedPagesDeps) {}

  /** Adds a page while it lives; returns the function that removes it. */
  register(page: FramedPage): () => void {
    if (this.live.size === 0) this.listen();
    this.live.add(page);
    return () => {
      this.live.delete(page);
      const listeners = this.goneListeners.get(page) ?? [];
      this.goneListeners.delete(page);
      for (const listener of listeners) listener();
      if (this.live.size === 0) this.stop();
    };
  }

  /** Calls `listener` once, when the live page `page` goes. */
  whenGone(page: FramedPage, listener: () => void): void {
    if (!this.live.has(page)) return;
    this.goneListeners.set(page, [...(this.goneListeners.get(page) ?? []), listener]);
  }

  /**
   * The framed page the user sees: the top page of the root stack or, when that is the tab bar,
   * the top page of the selected tab's stack. Undefined when that page is no framed page.
   */
  findIframe(): FramedPage | undefined {
    const { rootNav } = this.deps;
    let top = rootNav.top();
    if (top?.name === 'TabsPage') {
      const tabs = rootNav.getActiveChildNav();
      top = tabs?.tabNav(tabs.selectedIndex())?.top();
    }
    const page = top?.name === IFRAME_PAGE ? (top.controller as FramedPage | undefined) : undefined;
    return page && this.live.has(page) ? page : undefined;
  }

  /** The live page whose frame sent a message, if any. */
  pageOfSource(source: MessageTarget | null): FramedPage | undefined {
    if (!source) return undefined;
    return [...this.live].find((page) => page.hasFrameWindow(source));
  }

  /** Posts a notice into the active frame; nothing without one. */
  notifyActiveFrame(message: string): void {
    this.findIframe()?.post(message);
  }

  private listen(): void {
    const { frameMessages, keyboard, lifecycle, device } = this.deps;
    this.stopListening = [
      frameMessages.on('framedPages', this.handlers()),
      keyboard.onVisibilityChange((shown) =>
        this.notifyActiveFrame(shown ? 'kolp_keyboard_opened' : 'kolp_keyboard_closed'),
      ),
      lifecycle.onPause(() => this.notifyActiveFrame(pauseNotice(device.platform))),
    ];
  }

  private stop(): void {
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
  }

  /**
   * Each kind goes to every live page for its own part; what reaches outside the pages (login
   * modal, reload, going back, player, keyboard, logout) then happens here, once per message.
   */
  private handlers(): MessageHandlers<'framedPages'> {
    const { deps } = this;
    const each = (message: FramedMessage): boolean => {
      let droppedLogin = false;
      for (const page of [...this.live]) if (page.myListeners(message)) droppedLogin = true;
      return droppedLogin;
    };
    return {
      site_loaded: each,
      show_spinner: each,
      open_login_modal: (message) => {
        each(message);
        void deps.loginModal.open();
      },
      reload_frame: (message) => {
        each(message);
        this.findIframe()?.reloadFrame();
      },
      checkin_icon_show: each,
      checkin_modal_show: each,
      activity_modal_show: each,
      goback: (message) => {
        each(message);
        this.findIframe()?.goBack();
      },
      media: (message) => {
        each(message);
        const image = asText(message.fields.img);
        void deps.player.start({ source: asText(message.fields.media), image: image || null }, null);
      },
      activity_modal: each,
      kolpkeyboardhelper: (message) => {
        each(message);
        if (message.fields.kolpkeyboardhelper === 'close')
          void deps.keyboard.hide().catch((e: unknown) => deps.logger.warn('keyboard', e));
      },
      cart_link: each,
      post_url: each,
      post_url_none: each,
      geo_place: each,
      kolpgeolocation: each,
      avatar_url: (message) => {
        if (each(message)) void this.reportLoggedOut();
      },
    };
  }

  /** The site reports a logged-out user while the app holds a login: the app logs out. */
  private async reportLoggedOut(): Promise<void> {
    const { keyValue, events, clock, logger } = this.deps;
    try {
      await keyValue.remove(KV_KEYS.userLogin);
    } catch (error) {
      logger.warn('stored login not removed', error);
    }
    events.publish('modal:logindata', null);
    clock.setTimeout(() => events.publish('user:logout'), LOGOUT_DELAY_MS);
  }
}
