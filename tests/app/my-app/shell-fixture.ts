import { vi } from 'vitest';
import { MyApp } from '@/app/my-app/my-app';
import type { MenusDeps, MenusState } from '@/app/my-app/menus';
import type { OpeningDeps, OpeningState } from '@/app/my-app/opening';
import { services } from '@/app/services';
import type { MenuItem } from '@/models/menu-item';
import { User } from '@/models/user';
import { createFakePlatform } from '@/platform/testing';
import { startedMyAppDeps, testContainer, useMarkingTable } from '../../support/container';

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

/**
 * The root component's menu and opening state, from the app's container and the shell's deps over
 * the platform fakes, with the app data held and the language current as the start leaves them.
 */
export async function shell(options: ShellOptions = {}) {
  const platform = createFakePlatform();
  platform.device.platform = options.platform ?? '';
  if (options.preview) platform.documentUrl = () => 'http://localhost:8100/';
  const container = testContainer(platform);
  const settings = container.get(services.settings);
  settings.setData({
    meta: { design: {} },
    menus: { name: 'Main', items: options.side ?? '' },
    tab_menu: { name: 'Tab bar', items: options.tabs ?? '' },
    side_menu_force_login: options.forced ? 'on' : '',
  });
  // French, its table marking the shell's texts the tests read.
  await useMarkingTable(container, ['Back', 'Page not found'], 'fr');
  await container.get(services.language).setCurrentLanguage({ code: 'fr' });
  const login = container.get(services.login);
  if (options.user) login.setLoginStatus(options.user);
  const appDeps = await startedMyAppDeps(container);
  // The root component itself holds the state; its own login modal and toast serve the open
  // operations, as they do in the app.
  const app = new MyApp(appDeps);
  const state: ShellState = app;
  const deps: MenusDeps & OpeningDeps = {
    ...appDeps,
    openLoginModal: (opening) => app.openLoginModal(opening),
    presentToast: (message) => app.presentToast(message),
  };
  const backButton = vi.spyOn(platform.backButton, 'setText').mock.calls;
  return {
    state,
    deps,
    platform,
    settings,
    login,
    menuService: container.get(services.menus),
    inAppBrowser: platform.inAppBrowser,
    /** The titles of the login modals opened, '' for none. */
    loginModals: () =>
      platform.modals.opened
        .filter((modal) => modal.name === 'LoginModal')
        .map((modal) => (modal.params as { title?: string } | undefined)?.title ?? ''),
    toasts: () => platform.toasts.messages(),
    backButton: () => backButton.map(([text]) => text),
  };
}

export const member = (init: Record<string, unknown> = {}) => new User({ username: 'ann', ...init });

/** The last root page set on the root stack, with its parameters. */
export function lastRoot(nav: { calls: readonly { op: string }[] }) {
  return nav.calls.filter((c) => c.op === 'setRoot').at(-1) as { page: string; params: unknown } | undefined;
}
