import { settle as settleTurns } from '../../support/settle';
import { reactive } from 'vue';
import { Language } from '@/models/language';
import { User } from '@/models/user';
import type { Nav } from '@/platform/navigation';
import { createFakePlatform } from '@/platform/testing';
import { CustomPage, type CustomPageDeps, type MediaStarter } from '@/pages/custom-pages/custom-page';
import type { ShopCart } from '@/pages/custom-pages/shop-header';
import { Events } from '@/services/events/events';
import { Subject } from '@/services/events/subject';
import { MenuService } from '@/services/menus/menu.service';
import { VideoUtils } from '@/services/posts/video-utils';
import { services } from '@/app/services';
import { testContainer } from '../../support/container';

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

export interface FixtureOptions {
  /** The stored app data; null stores none. */
  stored?: unknown;
  user?: User | null;
  online?: boolean | null;
  rtl?: boolean;
  rootNav?: Nav;
  nav?: Nav;
  shop?: ShopCart;
  player?: MediaStarter;
  random?: () => number;
  logo?: 'exists' | 'missing';
  /** More texts in the string store. */
  strings?: Record<string, string>;
  /** The build setting for pages compiled at run time; on by default. */
  dynamic?: boolean;
}

/** A custom page over fakes, made as its view makes it (reactive, then started). */
export function customPage(params: Fields = { title: 'Home', slug: 'home' }, options: FixtureOptions = {}) {
  const platform = createFakePlatform();
  if (options.stored !== null)
    platform.strings.setItem('dovidu', JSON.stringify(options.stored ?? appData([item({ slug: 'home' })])));
  for (const [key, value] of Object.entries(options.strings ?? {})) platform.strings.setItem(key, value);
  const events = new Events();
  const loginStatus = new Subject<User | null>();
  const login = { user: options.user, loginStatus: () => loginStatus.asSubscribable() };
  const networkStatus = new Subject<boolean>();
  const network = {
    currentStatus: options.online ?? null,
    networkStatus: () => networkStatus.asSubscribable(),
  };
  const language = reactive(new Language({ code: 'en', dir: options.rtl ? 'rtl' : 'ltr' })) as Language;
  const languageStatus = new Subject<Language>();
  const translate = { instant: (key: string) => (key === 'Page not found' ? 'Seite nicht gefunden' : key) };
  const globals = { getUseDynamicPageModule: () => options.dynamic ?? true };
  const screenViews: [string, string][] = [];
  const logoChecks: number[] = [];
  const rootNav = options.rootNav ?? platform.nav;
  const container = testContainer(platform);
  const deps: CustomPageDeps = {
    platform,
    rootNav,
    nav: options.nav ?? rootNav,
    events,
    login,
    language: { getLanguage: () => language, languageStatus: () => languageStatus.asSubscribable() },
    translate,
    menuService: new MenuService(globals, translate, platform.logger),
    globals,
    headerLogo: {
      checkLogo: () => {
        logoChecks.push(1);
        return options.logo === 'missing'
          ? Promise.reject(new Error('no logo'))
          : Promise.resolve('assets/header-logo.png');
      },
    },
    network,
    analytics: { trackScreenView: (component, name) => void screenViews.push([component, name]) },
    videos: new VideoUtils(platform.lifecycle, platform.clock),
    player: options.player ?? { start: async () => undefined },
    shop: options.shop,
    random: options.random ?? (() => 0.5),
    settings: container.get(services.settings),
    appData: container.get(services.appData),
    loginModal: container.get(services.loginModal),
  };
  const page = reactive(new CustomPage(params, deps)) as CustomPage;
  page.created();
  const setUser = (next: User | null) => {
    login.user = next;
    loginStatus.next(next);
  };
  return {
    page,
    context: page.inputData,
    platform,
    events,
    rootNav,
    language,
    screenViews,
    logoChecks,
    setUser,
    setOnline: (online: boolean) => networkStatus.next(online),
    changeLanguage: (next: Language) => languageStatus.next(next),
  };
}

export const settle = () => settleTurns(10);
