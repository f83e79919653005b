import { keyTranslator, recordTopics } from '../../support/recorders';
import { settle as settleTurns } from '../../support/settle';
import { LoginModal } from '@/pages/login-modal/login-modal';
import type { LoginModalDeps } from '@/pages/login-modal/login-page';
import type { DevicePlatform } from '@/platform/device';
import { createFakePlatform, MemorySecureStore, type FakeReply } from '@/platform/testing';
import { Events } from '@/services/events/events';
import { LoginService } from '@/services/login/login.service';
import { appDataOf } from '../../support/container';
import { WPlogin } from '@/services/login/wp-login';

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
}

/** A login page over fakes, with the site's routes answering from `replies`. */
export function loginModal(options: ModalOptions = {}) {
  const platform = createFakePlatform();
  platform.device.platform = options.platform ?? '';
  platform.strings.setItem('dovidu', JSON.stringify({ meta: { design: {} }, wordpress_url: ROOT }));
  for (const [name, reply] of Object.entries(options.replies ?? {}))
    platform.http.on('*', route(name), reply);
  const events = new Events();
  const published = recordTopics(events, ['user:login', 'user:logout', 'pushpage']);
  const login = new LoginService(events);
  const appData = appDataOf(platform);
  const fbLogouts: string[] = [];
  const fbLogins: string[] = [];
  let dismissed = 0;
  const deps: LoginModalDeps = {
    ...platform,
    secureStore: options.secureStore ?? platform.secureStore,
    wpLogin: new WPlogin(platform.http, appData, login),
    login,
    logins: { fixProtocolRelativeUrl: (url: unknown) => String(url).replace(/^\/\//, 'https://') },
    fbSettings: {
      get_nonce: () => platform.strings.getItem('fb_nonce'),
      loggout: async () => {
        fbLogouts.push('out');
        return undefined;
      },
    },
    fbConnectApp: { login: async () => void fbLogins.push('in') },
    settings: {
      isPreview: () => false,
      isForcedLogin: () => options.forced ?? false,
      get siteRoot() {
        return appData.siteRoot;
      },
    },
    events,
    translate: keyTranslator,
    dismiss: async () => void dismissed++,
    inModal: options.inModal ?? false,
  };
  const page = new LoginModal(options.params, deps);
  const settle = () => settleTurns(20);
  return {
    page,
    platform,
    events,
    login,
    published,
    fbLogouts,
    fbLogins,
    settle,
    dismissals: () => dismissed,
    /** The page as made anew after a restart, over the same stores. */
    restart: () => new LoginModal(options.params, deps),
  };
}
