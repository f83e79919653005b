import { vi } from 'vitest';
import { recordTopics } from '../../support/recorders';
import { settle as settleTurns } from '../../support/settle';
import { testContainer } from '../../support/container';
import { loginServices } from '@/app/page-services/login';
import { services } from '@/app/services';
import { LoginModal } from '@/pages/login-modal/login-modal';
import { loginModalDeps } from '@/pages/login-modal/login-modal-deps';
import type { DevicePlatform } from '@/platform/device';
import type { Topic } from '@/services/events/events';
import {
  createFakePlatform,
  fakePageContext,
  FakeOverlay,
  type FakeReply,
  type MemorySecureStore,
} from '@/platform/testing';

export const ROOT = 'https://site.example/';
export const route = (name: string) => `${ROOT}wp-json/kolp/v1/${name}`;

export interface ModalOptions {
  platform?: DevicePlatform;
  params?: unknown;
  /** The protected store of a phone; none (a browser) by default. */
  secureStore?: MemorySecureStore;
  replies?: Record<string, FakeReply>;
  /** The app data held forces a login. */
  forced?: boolean;
  /** The page shows in a modal; by default it is a page on a stack. */
  inModal?: boolean;
  /** The address of the app's document (a developer's run on localhost is a preview). */
  documentUrl?: string;
}

/**
 * A login page made as its view makes it, from the app's container over the platform fakes, with
 * app data for the site at ROOT and the site's routes answering from `replies`.
 */
export function loginModal(options: ModalOptions = {}) {
  const platform = createFakePlatform();
  if (options.secureStore) platform.secureStore = options.secureStore;
  const { documentUrl } = options;
  if (documentUrl) platform.documentUrl = () => documentUrl;
  platform.device.platform = options.platform ?? '';
  const record = { meta: { design: {} }, wordpress_url: ROOT };
  platform.strings.setItem('dovidu', JSON.stringify(record));
  for (const [name, reply] of Object.entries(options.replies ?? {}))
    platform.http.on('*', route(name), reply);
  const modal = options.inModal ? new FakeOverlay('LoginModal', options.params, {}) : undefined;
  const dismissedModal = modal && vi.spyOn(modal, 'dismiss');
  const context = fakePageContext({ name: 'LoginModal', nav: platform.nav, modal });
  // The topics of the app and of the same app after a restart, in order.
  const published: [Topic, unknown][] = [];
  const app = () => {
    const container = testContainer(platform);
    if (options.forced) container.get(services.settings).setData({ ...record, side_menu_force_login: 'on' });
    recordTopics(container.get(services.events), ['user:login', 'user:logout', 'pushpage'], published);
    return container;
  };
  const container = app();
  const events = container.get(services.events);
  // What the social login itself does is tested with it; here only that the page asks for it counts.
  const fbLogouts = vi.spyOn(container.get(loginServices.fbSettings), 'loggout');
  const fbLogins = vi.spyOn(container.get(loginServices.fbConnectApp), 'login').mockResolvedValue(undefined);
  const page = new LoginModal(options.params, loginModalDeps(container, context));
  return {
    page,
    platform,
    events,
    login: container.get(services.login),
    published,
    /** How often the page logged out of the social network, and started its login. */
    fbLogouts: () => fbLogouts.mock.calls.length,
    fbLogins: () => fbLogins.mock.calls.length,
    settle: () => settleTurns(20),
    /** The page closed: its modal dismissed, or its stack gone back. */
    dismissals: () =>
      (dismissedModal?.mock.calls.length ?? 0) +
      platform.nav.calls.filter((call) => call.op === 'pop').length,
    /** The page as made anew after a restart: a new app over the same stores. */
    restart: () => new LoginModal(options.params, loginModalDeps(app(), context)),
  };
}
