import { IFRAME_PAGE } from '@/models/menu-item';
import { asText } from '@/models/loose-values';
import type { AppLifecycle } from '@/platform/app-lifecycle';
import type { DeviceInfo } from '@/platform/device';
import type { KeyboardPort } from '@/platform/keyboard';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { Logger } from '@/platform/logger';
import type { Nav } from '@/platform/navigation';
import type { Modals } from '@/platform/overlays';
import type { Platform } from '@/platform/platform';
import type { Clock } from '@/platform/clock';
import type { FrameHandle } from '@/platform/frame-access';
import type { MessageTarget, WindowMessage, WindowMessages } from '@/platform/window-messages';
import type { Events } from '@/services/events/events';
import { KV_KEYS } from '@/services/storage/stored-keys';
import { pauseNotice } from './frame-answers';
import { framedRow, type FramedRow } from './framed-rows';
import { readMessage } from '@/services/frame-messages/message-form';
import { acceptsMessage, siteOrigin } from '@/services/frame-messages/message-origin';

export const LOGOUT_DELAY_MS = 10;

/** What the coordinator asks of each live framed page. */
export interface FramedPage {
  /** The page's own part of an accepted message; true when it dropped its login copy. */
  myListeners(row: FramedRow, source: MessageTarget | null): boolean;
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

/** The media player, as the framed pages start it. */
export interface MediaStarter {
  start(item: { source: string; image: string | null }, playlist: null): void;
}

export interface FramedPagesDeps {
  windowMessages: WindowMessages;
  /** The root navigation stack, for the page the user sees. */
  rootNav: Nav;
  /** The origin of the app data's `wordpress_url`, undefined without app data. */
  siteOrigin(): string | undefined;
  keyboard: KeyboardPort;
  lifecycle: Pick<AppLifecycle, 'onPause'>;
  device: Pick<DeviceInfo, 'platform'>;
  modals: Modals;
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
  private stopListening: (() => void)[] = [];
  private loginModalOpen = false;

  constructor(private readonly deps: FramedPagesDeps) {}

  /** Adds a page while it lives; returns the function that removes it. */
  register(page: FramedPage): () => void {
    if (this.live.size === 0) this.listen();
    this.live.add(page);
    return () => {
      this.live.delete(page);
      if (this.live.size === 0) this.stop();
    };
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
    const { windowMessages, keyboard, lifecycle, device } = this.deps;
    this.stopListening = [
      windowMessages.subscribe((message) => this.handle(message)),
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

  private handle(message: WindowMessage): void {
    const { windowMessages, siteOrigin } = this.deps;
    if (!acceptsMessage(message, windowMessages.ownOrigin, siteOrigin())) return;
    const form = readMessage(message.data);
    const row = form && framedRow(form);
    if (!row) return;
    let droppedLogin = false;
    for (const page of [...this.live]) if (page.myListeners(row, message.source)) droppedLogin = true;
    this.once(row, droppedLogin);
  }

  private once(row: FramedRow, droppedLogin: boolean): void {
    const { fields } = row;
    switch (row.key) {
      case 'open_login_modal':
        return this.openLoginModal();
      case 'reload_frame':
        return this.findIframe()?.reloadFrame();
      case 'goback':
        return this.findIframe()?.goBack();
      case 'media': {
        const image = asText(fields.img);
        return this.deps.player.start({ source: asText(fields.media), image: image || null }, null);
      }
      case 'kolpkeyboardhelper':
        if (fields.kolpkeyboardhelper === 'close')
          void this.deps.keyboard.hide().catch((e: unknown) => this.deps.logger.warn('keyboard', e));
        return;
      case 'avatar_url':
        if (droppedLogin) void this.reportLoggedOut();
        return;
    }
  }

  private openLoginModal(): void {
    if (this.loginModalOpen) return;
    this.loginModalOpen = true;
    this.deps.modals
      .open('LoginModal')
      .then((modal) => modal.onDidDismiss())
      .catch((error: unknown) => this.deps.logger.warn('login modal not opened', error))
      .finally(() => (this.loginModalOpen = false));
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

/** The coordinator over the platform's ports; `wordpressUrl` reads the app data's site root. */
export function createFramedPages(
  platform: Platform,
  events: Pick<Events, 'publish'>,
  wordpressUrl: () => unknown,
): FramedPages {
  const { windowMessages, nav, keyboard, lifecycle, device, modals, keyValue, clock, logger } = platform;
  return new FramedPages({
    windowMessages,
    rootNav: nav,
    siteOrigin: () => siteOrigin(wordpressUrl()),
    keyboard,
    lifecycle,
    device,
    modals,
    // Until the media player service is built, a media message is only noted.
    player: { start: (item) => logger.warn('no media player in this build for', item.source) },
    keyValue,
    events,
    clock,
    logger,
  });
}
