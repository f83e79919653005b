import { recordTopics } from '../../support/recorders';
import { Iframe, type IframeDeps } from '@/pages/iframe/iframe';
import { FramedPages } from '@/services/framed-pages/framed-pages';
import { FrameMessages } from '@/services/frame-messages/frame-messages';
import { LoginModalOpener } from '@/services/login-modal/login-modal-opener';
import { appDataOf } from '../../support/container';
import { IFRAME_PAGE } from '@/models/menu-item';
import type { Nav } from '@/platform/navigation';
import {
  createFakePlatform,
  FakeFrame,
  FakeFramePage,
  FakeFrameWindow,
  FakeKeyboard,
  FakeNav,
} from '@/platform/testing';
import { Events } from '@/services/events/events';

export const SITE = 'https://site.example';
export const SITE_ROOT = `${SITE}/`;

/** The framed pages of one app: a coordinator over fakes, and pages made on the stacks given. */
export function framedApp(options: { site?: string | undefined } = {}) {
  const platform = createFakePlatform({ keyboard: new FakeKeyboard() });
  const events = new Events();
  const media: unknown[] = [];
  const site = 'site' in options ? options.site : SITE;
  const appData = appDataOf(platform);
  const settings = {
    get siteOrigin() {
      return site;
    },
    get shareHidden() {
      return appData.shareHidden;
    },
  };
  const frameMessages = new FrameMessages(platform.windowMessages, () => site, platform.logger);
  const framedPages = new FramedPages({
    frameMessages,
    rootNav: platform.nav,
    keyboard: platform.keyboard,
    lifecycle: platform.lifecycle,
    device: platform.device,
    loginModal: new LoginModalOpener(platform.modals, platform.logger),
    player: { start: async (item) => void media.push(item) },
    keyValue: platform.keyValue,
    events,
    clock: platform.clock,
    logger: platform.logger,
  });
  const published = recordTopics(events, ['modal:logindata', 'user:logout', 'login:force_login']);

  const deps = (nav: Nav, more: Partial<IframeDeps> = {}): IframeDeps => ({
    events,
    appendUrlLang: (url) => `${url}${url.includes('?') ? '&' : '?'}kolp=3&lang=en`,
    isRtl: () => false,
    analytics: { trackScreenView: (component, name) => void screens.push([component, name]) },
    headerLogo: { checkLogo: () => Promise.reject(new Error('no logo')) },
    keyValue: platform.keyValue,
    loading: platform.loading,
    clock: platform.clock,
    dialogs: platform.dialogs,
    device: platform.device,
    location: platform.location,
    share: platform.share,
    toasts: platform.toasts,
    translate: (key) => key,
    logger: platform.logger,
    windowMessages: platform.windowMessages,
    framedPages,
    frameAccess: platform.frameAccess,
    settings,
    documentUrl: () => 'https://app.example/index.html',
    nav,
    ...more,
  });
  const screens: [string, string][] = [];

  /**
   * A framed page pushed on `nav` (the root stack by default), created, with a frame whose window
   * shows a page of `frameOrigin`.
   */
  async function openPage(
    params: Record<string, unknown> = {},
    {
      nav = platform.nav,
      frameOrigin = SITE,
      more = {},
    }: { nav?: FakeNav; frameOrigin?: string; more?: Partial<IframeDeps> } = {},
  ) {
    await nav.push(IFRAME_PAGE, params);
    const page = new Iframe({ url: `${SITE_ROOT}page/`, title: 'Events', ...params }, deps(nav, more));
    nav.top()!.controller = page;
    page.created();
    const frame = new FakeFrame(new FakeFrameWindow(frameOrigin), new FakeFramePage());
    page.bindFrame(frame);
    return { page, frame, win: frame.win! };
  }

  return { platform, events, framedPages, media, published, screens, openPage, deps };
}

export { settle } from '../../support/settle';
