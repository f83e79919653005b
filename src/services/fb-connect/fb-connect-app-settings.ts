import { asRecord, asText } from '@/models/loose-values';
import type { AppLifecycle } from '@/platform/app-lifecycle';
import type { Clock } from '@/platform/clock';
import type { FacebookLogin, FacebookLoginResult, FacebookProfile } from '@/platform/facebook';
import { HttpError, type HttpClient } from '@/platform/http';
import type { Logger } from '@/platform/logger';
import type { StringStore } from '@/platform/string-store';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import { STRING_KEYS } from '@/services/storage/stored-keys';

/** The texts of the social login flows; the site's settings replace them as a whole. */
export const DEFAULT_L10N: Readonly<Record<string, string>> = {
  login_msg: 'Thanks for logging in, {{USERNAME}}!',
  fetch_user_fail: 'Sorry, login failed',
  not_authorized: 'Please log into this app.',
  fb_not_logged_in: 'Please log into Facebook.',
  wp_login_error: 'WordPress login error',
};

export const SETTINGS_RETRY_MS = 3000;
const SETTINGS_ROUTE = 'wp-json/ko3/v1/zervfbconnect/settings';

/** The settings step found no cached app data yet; start-up tries once more. */
class NoCachedAppData extends Error {}

/**
 * Social login settings from the site: the nonce its social-login plugin accepts, the flows' texts
 * and the profile fields to ask for; also the user's social picture. Fetched once per run.
 */
export class FBConnectAppSettings {
  readonly app_ver = 3;
  readonly login_scope: readonly string[] = ['email', 'public_profile'];
  me_fields = 'email,name,picture';
  l10n: Record<string, string> = { ...DEFAULT_L10N };
  wordpress_url = '';
  wp_site_addr = '';

  constructor(
    private readonly http: HttpClient,
    private readonly strings: StringStore,
    private readonly facebook: FacebookLogin,
    private readonly clock: Clock,
    private readonly logger: Logger,
    private readonly appId: () => string,
    private readonly appData: Pick<DoViduSettingsService, 'record' | 'siteRoot'>,
  ) {}

  /** Once the platform is ready: the settings step, retried once 3000 ms later while no app data is cached. */
  async start(lifecycle: Pick<AppLifecycle, 'ready'>): Promise<void> {
    await lifecycle.ready();
    if (!this.facebook.available) {
      this.logger.warn('no Facebook login plugin: social login is not offered');
      return;
    }
    try {
      await this.get_settings();
    } catch (error) {
      if (!(error instanceof NoCachedAppData)) return;
      this.clock.setTimeout(() => void this.get_settings().catch(() => undefined), SETTINGS_RETRY_MS);
    }
  }

  /** Takes the site root from the cached app data and applies the site's settings. */
  async get_settings(): Promise<void> {
    const record = this.appData.record;
    if (!record) throw new NoCachedAppData('no app data cached yet');
    const root = asText(record.wordpress_url);
    if (!root) {
      this.logger.warn('no site root: no social login settings');
      throw new Error('no site root');
    }
    this.wordpress_url = root;
    this.wp_site_addr = asText(record.wp_site_addr);
    try {
      this.update_settings(await this.get_remote_settings());
    } catch {
      // The reply may name the nonce: only the fact is logged.
      this.logger.warn('social login settings not available');
      this.set_nonce('');
    }
  }

  update_settings(reply: unknown): void {
    const settings = asRecord(reply) ?? {};
    // An empty nonce keeps the one stored.
    const nonce = asText(settings.security);
    if (nonce) this.set_nonce(nonce);
    const l10n = asRecord(settings.l10n);
    if (l10n) this.l10n = Object.fromEntries(Object.entries(l10n).map(([key, text]) => [key, asText(text)]));
    if ('me_fields' in settings) this.verify_me_fields(asText(settings.me_fields));
  }

  async get_remote_settings(): Promise<unknown> {
    const root = this.wp_site_addr || this.wordpress_url;
    let reply: unknown;
    try {
      const response = await this.http.request({
        method: 'POST',
        url: root + SETTINGS_ROUTE,
        body: { kind: 'json', value: { id: this.appId() } },
      });
      reply = response.data;
    } catch (error) {
      if (error instanceof HttpError && error.status === 404) {
        const message = `Using FB Login requires Zerv Facebook Connect 2.6.0+ plugin on ${this.wordpress_url}`;
        this.logger.error(message);
        throw new Error(message, { cause: error });
      }
      throw error;
    }
    const record = asRecord(reply);
    if (record && 'error' in record) throw record.error;
    return reply;
  }

  /** The given fields (when any) become the fields asked for, completed with picture, name and email. */
  verify_me_fields(fields: string): string {
    if (!fields) return this.me_fields;
    let list = fields;
    for (const needed of ['picture', 'name', 'email']) if (!list.includes(needed)) list += `,${needed}`;
    this.me_fields = list;
    return list;
  }

  /** The address with `kolp` added to its query; false for an empty address or one that is not absolute. */
  get_redirect_url(address: unknown): string | false {
    const text = asText(address);
    if (!text) return false;
    try {
      const url = new URL(text);
      url.searchParams.append('kolp', String(this.app_ver));
      return url.toString();
    } catch {
      return false;
    }
  }

  /** Forgets the picture at once; logs out of the social network when logged in there. */
  async loggout(): Promise<FacebookLoginResult | undefined> {
    this.remove_avatar();
    if (!this.facebook.available) {
      this.logger.warn('no Facebook login plugin: nothing to log out of');
      return undefined;
    }
    try {
      const status = await this.facebook.getLoginStatus();
      if (status.status === 'connected') await this.facebook.logout();
      return status;
    } catch {
      return undefined;
    }
  }

  get_nonce(): string | null {
    return this.strings.getItem(STRING_KEYS.fbNonce);
  }

  set_nonce(value: string): void {
    if (value) this.strings.setItem(STRING_KEYS.fbNonce, value);
    else this.strings.removeItem(STRING_KEYS.fbNonce);
  }

  /** The site's AJAX endpoint; before this run's settings step, the app data's site root. */
  get_ajaxurl(): string {
    const root = this.wordpress_url || this.appData.siteRoot;
    return root ? root + 'wp-admin/admin-ajax.php' : '';
  }

  get_avatar(): string | null {
    return this.strings.getItem(STRING_KEYS.fbAvatar);
  }

  set_avatar(profile: FacebookProfile): void {
    const url = asText(profile.picture?.data?.url);
    if (url) this.strings.setItem(STRING_KEYS.fbAvatar, url);
  }

  remove_avatar(): void {
    this.strings.removeItem(STRING_KEYS.fbAvatar);
  }
}
