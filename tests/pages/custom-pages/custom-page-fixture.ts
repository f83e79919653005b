import { vi } from 'vitest';
import { reactive } from 'vue';
import { settle as settleTurns } from '../../support/settle';
import { testContainer } from '../../support/container';
import { services } from '@/app/services';
import type { Language } from '@/models/language';
import { User } from '@/models/user';
import type { Nav } from '@/platform/navigation';
import { createFakePlatform, fakePageContext } from '@/platform/testing';
import { CustomPage } from '@/pages/custom-pages/custom-page';
import { mediaServices } from '@/app/page-services/media';
import { customPageDeps } from '@/pages/custom-pages/custom-page-deps';
import type { ShopCart } from '@/pages/custom-pages/shop-header';
import { NETWORK_SETTLE_MS } from '@/services/network/network-status.service';
import { translationPath } from '@/services/translate/translate.service';

type Fields = Record<string, unknown>;

/** A menu record as the app data carries it. */
export const item = (fields: Fields): Fields => ({
  type: 'kolpages',
  page_type: null,
  extra_classes: '',
  target: '',
  url: null,
  ...fields,
});

/** A stored app data record with these side-menu and tab items. */
export const appData = (side: Fields[], tabs?: Fields[]) => ({
  meta: { design: {} },
  title: 'Demo',
  menus: { items: side },
  ...(tabs ? { tab_menu: { items: tabs } } : {}),
});

export const user = (firstname = 'Ann') => new User({ username: 'ann', firstname });

/** The app's translation table in use: German, with one text. */
const TABLE = { code: 'de', texts: { 'Page not found': 'Seite nicht gefunden' } };

export interface FixtureOptions {
  /** The stored app data; null stores none. */
  stored?: unknown;
  user?: User | null;
  /** The connection a phone reports (the page then runs on Android); null: off a device. */
  online?: boolean | null;
  rtl?: boolean;
  rootNav?: Nav;
  nav?: Nav;
  /** A shop answering the cart as the test says, in place of the site's shop. */
  shop?: ShopCart;
  random?: () => number;
  logo?: 'exists' | 'missing';
  /** More texts in the string store. */
  strings?: Record<string, string>;
  /** The build setting for pages compiled at run time; on by default. */
  dynamic?: boolean;
}

/**
 * A custom page made as its view makes it (reactive, then started), from the app's container and
 * the page's deps over the platform fakes.
 */
export async function customPage(
  params: Fields = { title: 'Home', slug: 'home' },
  options: FixtureOptions = {},
) {
  const platform = createFakePlatform();
  if (options.stored !== null)
    platform.strings.setItem('dovidu', JSON.stringify(options.stored ?? appData([item({ slug: 'home' })])));
  for (const [key, value] of Object.entries(options.strings ?? {})) platform.strings.setItem(key, value);
  const { online } = options;
  if (typeof online === 'boolean') {
    platform.device.platform = 'Android';
    platform.network.connectionType = online ? 'wifi' : 'none';
  }
  platform.http.on('GET', translationPath(TABLE.code), { body: TABLE.texts });
  if (options.logo === 'missing') platform.pageDocument.missingImages.add('./assets/header-logo.png');
  const container = testContainer(platform, { useDynamicPages: options.dynamic ?? true });
  await container.get(services.translate).use(TABLE.code);
  const login = container.get(services.login);
  if (options.user) login.setLoginStatus(options.user);
  else if (options.user === null) login.removeLoginStatus();
  const language = container.get(services.language);
  if (options.rtl) language.getLanguage().dir = 'rtl';
  // The connection as the phone first reports it.
  container.get(services.networkStatus);
  await settleTurns();

  const screenViews = vi.spyOn(container.get(services.analytics), 'trackScreenView').mock.calls;
  const logoChecks = vi.spyOn(container.get(services.headerLogo), 'checkLogo').mock.calls;
  // What the player does is tested with it; here only what it is asked to start counts.
  const mediaStarts = vi.spyOn(container.get(mediaServices.mediaPlayer), 'start').mockResolvedValue(undefined)
    .mock.calls;
  const rootNav = options.rootNav ?? platform.nav;
  const context = fakePageContext({ name: 'CustomPage', nav: options.nav ?? rootNav, rootNav });
  const deps = {
    ...customPageDeps(container, context),
    ...(options.shop ? { shop: async () => options.shop as ShopCart } : {}),
    random: options.random ?? (() => 0.5),
  };
  const page = reactive(new CustomPage(params, deps)) as CustomPage;
  page.created();
  return {
    page,
    context: page.inputData,
    platform,
    container,
    events: container.get(services.events),
    rootNav,
    language: language.getLanguage(),
    screenViews,
    logoChecks,
    mediaStarts,
    setUser: (next: User | null) => (next ? login.setLoginStatus(next) : login.removeLoginStatus()),
    /** The phone reports another connection, which the app takes once it has settled. */
    setOnline: async (next: boolean) => {
      platform.network.emit(next ? 'wifi' : 'none');
      platform.clock.advance(NETWORK_SETTLE_MS);
      await settleTurns();
    },
    changeLanguage: (next: Language) => language.setCurrentLanguage(next),
  };
}

export const settle = () => settleTurns(10);
