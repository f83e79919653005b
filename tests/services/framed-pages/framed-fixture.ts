import { vi } from 'vitest';
import { recordTopics } from '../../support/recorders';
import { testContainer } from '../../support/container';
import { mediaServices } from '@/app/page-services/media';
import { services } from '@/app/services';
import { framedPageServices } from '@/app/page-services/framed-pages';
import { Iframe, type IframeDeps } from '@/pages/iframe/iframe';
import { iframeDeps } from '@/pages/iframe/iframe-deps';
import { IFRAME_PAGE } from '@/models/menu-item';
import {
  createFakePlatform,
  FakeFrame,
  FakeFrameAccess,
  FakeFramePage,
  FakeFrameWindow,
  FakeNav,
} from '@/platform/testing';

export const SITE = 'https://site.example';
export const SITE_ROOT = `${SITE}/`;

export interface FramedAppOptions {
  /** The site of the cached app data; undefined caches a record without one. */
  site?: string | undefined;
  /** More of the cached app data record. */
  appData?: Record<string, unknown>;
  /** A frame access fake to use instead of the default one. */
  frameAccess?: FakeFrameAccess;
  /** The address of the app's document. */
  documentUrl?: string;
}

/**
 * The framed pages of one app: the app's container over the platform fakes, with app data cached
 * for `site`, and pages made from the page's own deps on the stacks given.
 */
export function framedApp(options: FramedAppOptions = {}) {
  const platform = createFakePlatform();
  if (options.frameAccess) platform.frameAccess = options.frameAccess;
  const { documentUrl } = options;
  if (documentUrl) platform.documentUrl = () => documentUrl;
  const site = 'site' in options ? options.site : SITE;
  platform.strings.setItem(
    'dovidu',
    JSON.stringify({
      meta: { design: {} },
      ...(site === undefined ? {} : { wordpress_url: `${site}/` }),
      ...options.appData,
    }),
  );
  const container = testContainer(platform);
  const events = container.get(services.events);
  const framedPages = container.get(framedPageServices.framedPages);
  // The player's own work is tested with it; here only what it is asked to start counts.
  const player = vi.spyOn(container.get(mediaServices.mediaPlayer), 'start').mockResolvedValue(undefined);
  const published = recordTopics(events, ['modal:logindata', 'user:logout', 'login:force_login']);

  /**
   * A framed page pushed on `nav` (the root stack by default), created, with a frame whose window
   * shows a page of `frameOrigin`; `more` stands in for some of the page's deps.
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
    const deps = { ...iframeDeps(container, nav), ...more };
    const page = new Iframe({ url: `${SITE_ROOT}page/`, title: 'Events', ...params }, deps);
    nav.top()!.controller = page;
    page.created();
    const frame = new FakeFrame(new FakeFrameWindow(frameOrigin), new FakeFramePage());
    page.bindFrame(frame);
    return { page, frame, win: frame.win! };
  }

  return {
    platform,
    container,
    events,
    framedPages,
    /** What the player was asked to start. */
    media: () => player.mock.calls.map(([item]) => item),
    published,
    openPage,
  };
}

export { settle } from '../../support/settle';
