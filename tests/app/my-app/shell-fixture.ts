import type { MenusDeps, MenusState } from '@/app/my-app/menus';
import type { OpeningDeps, OpeningState } from '@/app/my-app/opening';
import type { LoginModalOptions } from '@/services/login-modal/login-modal-opener';
import type { MenuItem } from '@/models/menu-item';
import { User } from '@/models/user';
import { createFakePlatform, FakeInAppBrowser, FAKE_DOCUMENT_URL } from '@/platform/testing';
import { appendUrlLang } from '@/services/language/url-lang';
import { Events } from '@/services/events/events';
import { LoginService } from '@/services/login/login.service';
import { MenuService } from '@/services/menus/menu.service';
import { RolesService } from '@/services/roles/roles.service';
import { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import { markingTranslator } from '../../support/recorders';

let nextId = 1;

/** A side-menu or tab-menu item: an app page unless told otherwise. */
export function item(init: Partial<MenuItem> = {}): MenuItem {
  const id = String(nextId++);
  return {
    title: `Item ${id}`,
    page_id: id,
    page_type: null,
    list_route: null,
    slug: `item-${id}`,
    type: 'kolpages',
    url: null,
    extra_classes: '',
    target: '',
    class: '',
    parent_id: '0',
    ...init,
  };
}

export function webLink(url: string, init: Partial<MenuItem> = {}): MenuItem {
  return item({ type: 'custom', url, ...init });
}

export interface ShellOptions {
  side?: MenuItem[];
  tabs?: MenuItem[];
  forced?: boolean;
  preview?: boolean;
  user?: User;
  platform?: 'iOS' | 'Android' | '';
}

export type ShellState = MenusState & OpeningState;

/** The root component's menu and opening state with fakes for everything around it. */
export function shell(options: ShellOptions = {}) {
  const platform = createFakePlatform();
  platform.device.platform = options.platform ?? '';
  const documentUrl = options.preview ? 'http://localhost:8100/' : FAKE_DOCUMENT_URL;
  const settings = new DoViduSettingsService({ previewHost: 'preview.test' }, () => documentUrl);
  settings.setData({
    meta: { design: {} },
    menus: { name: 'Main', items: options.side ?? '' },
    tab_menu: { name: 'Tab bar', items: options.tabs ?? '' },
    side_menu_force_login: options.forced ? 'on' : '',
  });
  const login = new LoginService(new Events());
  const roles = new RolesService(login);
  if (options.user) login.setLoginStatus(options.user);
  const translate = markingTranslator;
  const menuService = new MenuService({ getUseDynamicPageModule: () => true }, translate, platform.logger);
  const language = { appendUrlLang: (address: string) => appendUrlLang(address, 'fr') };
  const loginModals: (LoginModalOptions | undefined)[] = [];
  const toasts: string[] = [];
  const backButton: string[] = [];
  const inAppBrowser = new FakeInAppBrowser();
  const state: ShellState = {
    pages: undefined,
    tabs: undefined,
    navparams: [],
    originalTabs: undefined,
    showmenu: false,
    showingIntro: false,
    stopTabReset: false,
    bothMenus: false,
    rtl: false,
  };
  const deps: MenusDeps & OpeningDeps = {
    settings,
    login,
    roles,
    menuService,
    language,
    nav: platform.nav,
    sideMenu: platform.sideMenu,
    strings: platform.strings,
    keyValue: platform.keyValue,
    network: platform.network,
    clock: platform.clock,
    logger: platform.logger,
    inAppBrowser,
    device: platform.device,
    translate,
    openLoginModal: (opt) => void loginModals.push(opt),
    presentToast: (message) => void toasts.push(message),
    setBackButtonText: (text) => void backButton.push(text),
  };
  return {
    state,
    deps,
    platform,
    settings,
    login,
    menuService,
    inAppBrowser,
    loginModals,
    toasts,
    backButton,
  };
}

export const member = (init: Record<string, unknown> = {}) => new User({ username: 'ann', ...init });

/** The last root page set on the root stack, with its parameters. */
export function lastRoot(nav: { calls: readonly { op: string }[] }) {
  return nav.calls.filter((c) => c.op === 'setRoot').at(-1) as { page: string; params: unknown } | undefined;
}
