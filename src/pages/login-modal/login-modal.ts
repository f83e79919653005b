import { failureMessage, isAcceptedLogin, type LoginRecord } from '@/models/login-record';
import { asRecord, asText } from '@/models/loose-values';
import { facebookNeedsDevice } from '@/services/fb-connect/device-only';
import { AppLoginMissing, NO_APP_LOGIN, type LoginForm } from '@/services/login/wp-login';
import { CappedLoading } from '@/services/loading/capped-loading';
import { iphoneXClass, LOGIN_PAGE_IPHONE_X_MODELS } from '@/services/look/device-class';
import { KV_KEYS } from '@/services/storage/stored-keys';
import * as registration from './registration';
import {
  CONNECTION_PROBLEM,
  FB_NONCE_RETRIES_MS,
  PAGE_TOAST_MS,
  SERVER_LOGOUT_PROBLEM,
  SPINNER_LIMIT_MS,
  TRY_AGAIN,
  type LoginModalDeps,
  type LoginPage,
  type LoginScreen,
  type RegisterSetting,
} from './login-page';

type SubmitForm = 'login' | 'logout' | 'registration' | 'resend' | 'reset';

/**
 * The login page: login form, logout, registration and password reset (see registration.ts), the
 * Facebook button, and in a browser the hidden frame through which the site sets its own cookie.
 */
export class LoginModal implements LoginPage {
  title: string;
  login: LoginForm = {};
  login_data: LoginRecord | null | undefined;
  force_login = false;
  is_preview = false;
  api_register_setting: RegisterSetting | undefined;
  fb_login = false;
  show_registration = false;
  show_verification_field = false;
  show_pw_reset = false;
  show_reset_code = false;
  user_data: Record<string, unknown> = {};
  pw_reset: Record<string, unknown> = {};
  iphoneX = false;
  customClasses = '';
  iframeUrl: string | undefined;
  private fbListening = false;
  /** The forms whose submit is running: one submit at a time per form. */
  private readonly submitting = new Set<SubmitForm>();
  private readonly spinner: CappedLoading;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly params: unknown,
    readonly deps: LoginModalDeps,
  ) {
    this.title = asText(asRecord(params)?.title) || 'Login';
    this.spinner = new CappedLoading(deps.loading, deps.clock, { capMs: SPINNER_LIMIT_MS }, deps.logger);
  }

  /** The content block that shows. */
  get screen(): LoginScreen {
    if (this.login_data) return 'logout';
    if (this.show_registration) return 'registration';
    if (this.show_pw_reset) return 'reset';
    return 'login';
  }

  /** Hidden only while login is forced, nobody is logged in and the app is not the preview. */
  get showClose(): boolean {
    return !!this.login_data || !this.force_login || this.is_preview;
  }

  get showSignUp(): boolean {
    return !!this.api_register_setting && !this.show_registration;
  }

  get showLogIn(): boolean {
    return (!!this.api_register_setting && this.show_registration) || this.show_pw_reset;
  }

  get showStartOver(): boolean {
    return !!this.api_register_setting && this.show_registration && this.show_verification_field;
  }

  created(): void {
    const { events, lifecycle, settings } = this.deps;
    this.stops.push(events.subscribe('modal:logindata', (record) => this.setLoginData(record)));
    this.stops.push(lifecycle.onResume(() => void this.getScreen()));
    void this.read(KV_KEYS.userLogin, (record) => {
      if (asRecord(record)) this.login_data = record as LoginRecord;
    });
    // The app data held decides as well: at the first forced start the page is made before the
    // stored flag is written, and must not offer to close a login that is required.
    this.force_login = settings.isForcedLogin();
    void this.read(KV_KEYS.forceLogin, (value) => (this.force_login ||= !!value));
    void this.read(KV_KEYS.apiRegisterSetting, (value) => {
      if (asRecord(value)) this.api_register_setting = value as RegisterSetting;
    });
    void this.checkUnverified();
    this.initFBLogin();
    this.is_preview = settings.isPreview();
    void this.doIphoneX();
    const given = asRecord(asRecord(this.params)?.login_data);
    if (given) {
      this.login = { user: asText(given.user), pass: asText(given.pass) };
      void this.doLogin();
    }
  }

  ionViewWillEnter(): void {
    void this.getScreen();
  }

  destroyed(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Returns to the step of a registration or reset stored before a restart. */
  async getScreen(): Promise<void> {
    const step = await this.deps.keyValue.get(KV_KEYS.loginScreen).catch(() => null);
    if (step === 'show_verification_field') {
      this.show_verification_field = true;
      this.show_registration = true;
      await this.checkUnverified();
    } else if (step === 'show_reset_code') {
      this.show_pw_reset = true;
      this.show_reset_code = true;
      this.show_registration = false;
    }
  }

  checkUnverified(): Promise<void> {
    return registration.checkUnverified(this);
  }

  /** The Facebook button shows once the site's nonce is there; tested at creation, 3000 and 8000 ms. */
  initFBLogin(): void {
    const test = () => (this.fb_login = !!this.deps.fbSettings.get_nonce());
    if (test()) return;
    const [first, second] = FB_NONCE_RETRIES_MS;
    this.deps.clock.setTimeout(() => {
      if (!test()) this.deps.clock.setTimeout(test, second);
    }, first);
  }

  doLogin(): Promise<void> {
    return this.oneAtATime('login', () => this.sendLogin());
  }

  private async sendLogin(): Promise<void> {
    await this.showSpinner();
    let reply: unknown;
    try {
      reply = await this.deps.wpLogin.login(this.login);
    } catch (error) {
      await this.loginErr(error);
      return;
    }
    try {
      if (!isAcceptedLogin(reply)) {
        await this.loginErr(reply);
        return;
      }
      if (reply.avatar) reply.avatar = this.deps.logins.fixProtocolRelativeUrl(reply.avatar);
      this.loginSuccess(reply);
      await this.hideSpinner();
    } catch {
      await this.hideSpinner();
      this.presentToast(CONNECTION_PROBLEM);
    }
  }

  async loginErr(error: unknown): Promise<void> {
    await this.hideSpinner();
    if (error instanceof AppLoginMissing) this.presentToast(NO_APP_LOGIN);
    else this.presentToast(TRY_AGAIN, failureMessage(error));
  }

  /** Stores the record (never its cookie value), announces the login and shows the logout screen. */
  loginSuccess(record: LoginRecord): void {
    void this.deps.login.keepLoginRecord(this.deps.keyValue, { ...record, cookie_auth: '' });
    this.deps.events.publish('user:login', record);
    this.login_data = record;
    this.maybeSetCookie(record);
    void this.resetRegistration();
  }

  /**
   * On a phone the page closes. In a browser the hidden frame loads the site, which sets (or at
   * logout clears) its own login cookie from the one-time value of the login reply.
   */
  maybeSetCookie(record: LoginRecord | null, logout = false): void {
    const platform = this.deps.device.platform;
    if (platform === 'iOS' || platform === 'Android') {
      void this.dismiss();
      return;
    }
    const root = this.deps.settings.siteRoot;
    const cookie = asText(record?.cookie_auth);
    let address = root;
    if (logout) address = root + '?kolp=3&wp_logout=true';
    else if (record && cookie) {
      address = root + '?kolp=3&cookie_auth=' + encodeURIComponent(cookie);
      record.cookie_auth = '';
      this.store(KV_KEYS.userLogin, record);
    }
    this.iframeUrl = root ? address : undefined;
  }

  doLogout(): Promise<void> {
    return this.oneAtATime('logout', () => this.sendLogout());
  }

  private async sendLogout(): Promise<void> {
    const { fbSettings, login, wpLogin, keyValue, events } = this.deps;
    await this.showSpinner();
    void fbSettings.loggout();
    login.removeLoginStatus();
    let reply: unknown;
    let failed = false;
    try {
      reply = await wpLogin.logout();
    } catch (error) {
      reply = error;
      failed = true;
    }
    try {
      await keyValue.remove(KV_KEYS.userLogin);
      this.maybeSetCookie(null, true);
      events.publish('user:logout', failed ? undefined : (asRecord(reply) ?? undefined));
      // A modal closes now and keeps its logout screen on the way out: switching to the login form
      // would show it beside the login page that a forced login puts behind. A page that stays
      // shows its login form again.
      if (!this.deps.inModal) this.login_data = null;
      await this.hideSpinner();
      await this.dismiss();
      if (failed) this.presentToast(SERVER_LOGOUT_PROBLEM, failureMessage(reply));
    } catch {
      await this.hideSpinner();
      this.presentToast(CONNECTION_PROBLEM);
    }
  }

  setLoginData(record: LoginRecord | null | undefined): void {
    this.login_data = record;
  }

  doFBLogin(): void {
    const { device, documentUrl, events, fbConnectApp } = this.deps;
    if (facebookNeedsDevice(device.platform, documentUrl())) {
      this.presentToast('Please try from a device.');
      return;
    }
    if (!this.fbListening) {
      this.fbListening = true;
      this.stops.push(events.subscribe('fb:login', () => void this.dismiss()));
    }
    void fbConnectApp.login();
  }

  showLoginForm(): void {
    this.show_registration = false;
    this.show_pw_reset = false;
    this.show_reset_code = false;
  }

  dismiss(): Promise<void> {
    return this.deps.dismiss();
  }

  async showSpinner(): Promise<void> {
    this.spinner.show();
  }

  async hideSpinner(): Promise<void> {
    this.spinner.hide();
  }

  /** A second Enter or tap on a form whose submit is running sends nothing. */
  private async oneAtATime(form: SubmitForm, submit: () => Promise<void>): Promise<void> {
    if (this.submitting.has(form)) return;
    this.submitting.add(form);
    try {
      await submit();
    } finally {
      this.submitting.delete(form);
    }
  }

  /** The text through the translation table, with the site's own explanation after it when given. */
  presentToast(text: string, detail = ''): void {
    const message = this.deps.translate.instant(text) + (detail ? ' ' + detail : '');
    void this.deps.toasts.show({ message, duration: PAGE_TOAST_MS, position: 'bottom' });
  }

  async doIphoneX(): Promise<void> {
    const { device, orientation } = this.deps;
    const notch = await iphoneXClass(device, orientation, LOGIN_PAGE_IPHONE_X_MODELS).catch(() => undefined);
    if (!notch) return;
    this.iphoneX = true;
    this.customClasses = notch;
  }

  // Registration and password reset.
  register(event?: Event): void {
    registration.register(this, event);
  }

  showVerificationField(): void {
    this.show_verification_field = true;
  }

  doApiRegistration(): Promise<void> {
    return this.oneAtATime('registration', () => registration.doApiRegistration(this));
  }

  verify(): Promise<void> {
    return registration.verify(this);
  }

  resendCode(): Promise<void> {
    return this.oneAtATime('resend', () => registration.resendCode(this));
  }

  resetRegistration(): Promise<void> {
    return registration.resetRegistration(this);
  }

  showResetPassword(): void {
    this.show_pw_reset = true;
    this.show_registration = false;
  }

  doResetPassword(): Promise<void> {
    return this.oneAtATime('reset', () => registration.doResetPassword(this));
  }

  handleErr(error: unknown): void {
    registration.handleErr(this, error);
  }

  /** A write that nobody waits for; a failure is only logged. */
  store(key: string, value: unknown): void {
    this.deps.keyValue
      .set(key, value)
      .catch((error: unknown) => this.deps.logger.warn(`${key} not stored`, error));
  }

  private async read(key: string, take: (value: unknown) => void): Promise<void> {
    take(await this.deps.keyValue.get(key).catch(() => null));
  }
}
