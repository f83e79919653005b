/*
 * Holds the contract between the login page class and the registration and reset functions, plus
 * the limits and messages they share. `LoginModal` implements `LoginPage` and passes itself to
 * those functions, which change its fields directly and call back for the spinner, toasts and
 * login. Because they import this contract and not the class, the class can import them without a
 * cycle. Collaborators arrive through `LoginModalDeps`, mostly narrowed to the methods the page
 * uses.
 */
import { type LoginRecord } from '@/models/login-record';
import type { AppLifecycle } from '@/platform/app-lifecycle';
import type { Clock } from '@/platform/clock';
import type { DeviceInfo } from '@/platform/device';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { LoadingOverlays } from '@/platform/loading';
import type { Logger } from '@/platform/logger';
import type { OrientationPort } from '@/platform/orientation';
import type { SecureStore } from '@/platform/secure-store';
import type { StringStore } from '@/platform/string-store';
import type { Toasts } from '@/platform/toasts';
import type { Events } from '@/services/events/events';
import type { FbConnectApp } from '@/services/fb-connect/fb-connect-app';
import type { FBConnectAppSettings } from '@/services/fb-connect/fb-connect-app-settings';
import type { LoginService } from '@/services/login/login.service';
import type { LoginForm, WPlogin } from '@/services/login/wp-login';
import type { Logins } from '@/services/login/logins';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import type { TranslateService } from '@/services/translate/translate.service';

export interface LoginModalDeps {
  wpLogin: Pick<WPlogin, 'login' | 'logout' | 'register' | 'verifyUser' | 'resendCode' | 'resetPassword'>;
  login: Pick<LoginService, 'removeLoginStatus' | 'keepLoginRecord'>;
  logins: Pick<Logins, 'fixProtocolRelativeUrl'>;
  fbSettings: Pick<FBConnectAppSettings, 'get_nonce' | 'loggout'>;
  fbConnectApp: Pick<FbConnectApp, 'login'>;
  settings: Pick<DoViduSettingsService, 'isPreview' | 'isForcedLogin' | 'siteRoot'>;
  events: Events;
  keyValue: KeyValueStore;
  strings: StringStore;
  secureStore: SecureStore;
  device: DeviceInfo;
  orientation: Pick<OrientationPort, 'isLandscape'>;
  lifecycle: Pick<AppLifecycle, 'onResume'>;
  clock: Clock;
  loading: LoadingOverlays;
  toasts: Toasts;
  translate: Pick<TranslateService, 'instant'>;
  logger: Logger;
  documentUrl(): string;
  /** Closes the view the page is shown in: a modal closes, a page alone on its stack stays. */
  dismiss(): Promise<void>;
  /** The page shows in a modal, which `dismiss` closes. */
  readonly inModal: boolean;
}

/** The registration setting the shell stores from the app data. */
export interface RegisterSetting {
  registration: true;
  /**
   * Empty or absent, sign-up opens the page's own form. Otherwise the page is dismissed first, and
   * the text is pushed as an address if it contains "https", else as a slug.
   */
  url?: string;
}

/**
 * Derived from state, not stored: a login record wins over registration, and registration over
 * reset.
 */
export type LoginScreen = 'logout' | 'login' | 'registration' | 'reset';

export const SPINNER_LIMIT_MS = 15000;
/**
 * Waits in sequence: the second starts only after the first test fails, so the tests fall at 3000
 * and 3000 + 5000 = 8000 ms.
 */
export const FB_NONCE_RETRIES_MS = [3000, 5000] as const;
export const PAGE_TOAST_MS = 3000;

/**
 * These texts are also the keys given to `translate.instant`, so rewording one changes its lookup.
 */
export const CONNECTION_PROBLEM = 'There was a problem connecting to the server.';
export const TRY_AGAIN = 'There was a problem, please try again.';
export const SERVER_LOGOUT_PROBLEM = 'You are logged out of the app, but there was a problem on the server.';

/** The state and steps of the login page that the registration and reset flows work on. */
export interface LoginPage {
  readonly deps: LoginModalDeps;
  api_register_setting: RegisterSetting | undefined;
  login: LoginForm;
  show_registration: boolean;
  show_verification_field: boolean;
  show_pw_reset: boolean;
  show_reset_code: boolean;
  /**
   * Sent whole to the register, verify and resend requests; a filled `verification` turns the next
   * submit into a verification.
   */
  user_data: Record<string, unknown>;
  pw_reset: Record<string, unknown>;
  showSpinner(): Promise<void>;
  hideSpinner(): Promise<void>;
  presentToast(text: string, detail?: string): void;
  dismiss(): Promise<void>;
  loginSuccess(record: LoginRecord): void;
  handleErr(error: unknown): void;
  store(key: string, value: unknown): void;
  /**
   * Expects the spinner to be showing already, and hides it when done.
   */
  verify(): Promise<void>;
}
