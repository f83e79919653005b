import { asText } from '@/models/loose-values';
import type { DeviceInfo } from '@/platform/device';
import type { FacebookLogin, FacebookLoginResult, FacebookProfile } from '@/platform/facebook';
import { facebookNeedsDevice } from './device-only';
import {
  acceptedReply,
  completeSiteLogin,
  requestSiteLogin,
  type SocialLoginDeps,
} from './social-site-login';

export interface FbConnectAppDeps extends SocialLoginDeps {
  facebook: FacebookLogin;
  device: Pick<DeviceInfo, 'platform'>;
  /** The address of the app's own document. */
  documentUrl(): string;
}

/** The social login started from the login page's Facebook button. */
export class FbConnectApp {
  constructor(private readonly deps: FbConnectAppDeps) {}

  async login(): Promise<void> {
    const { device, facebook, settings, logger } = this.deps;
    if (facebookNeedsDevice(device.platform, this.deps.documentUrl())) {
      await this.deps.dialogs.nativeAlert({
        message: this.deps.translate.instant('Please try from a device.'),
      });
      return;
    }
    let result: FacebookLoginResult;
    try {
      result = await facebook.login(settings.login_scope);
    } catch (error) {
      logger.warn('Facebook login did not complete', error);
      return;
    }
    await this.statusChangeCallback(result);
  }

  async statusChangeCallback(result: FacebookLoginResult): Promise<void> {
    const { l10n } = this.deps.settings;
    if (result.status === 'connected') return this.fbMe();
    this.deps.logger.log(result.status === 'not_authorized' ? l10n.not_authorized : l10n.fb_not_logged_in);
  }

  async fbMe(): Promise<void> {
    let profile: FacebookProfile;
    try {
      profile = await this.deps.facebook.api('/me?fields=' + this.deps.settings.me_fields);
    } catch (error) {
      this.deps.logger.warn('Facebook profile not read', error);
      return;
    }
    await this.fetchUser_Callback(profile);
  }

  async fetchUser_Callback(profile: FacebookProfile): Promise<void> {
    const { settings, events } = this.deps;
    const name = asText(profile.name);
    const email = asText(profile.email);
    if (!name || !email) {
      this.deps.logger.warn('Facebook profile without name or e-mail address');
      return;
    }
    settings.set_avatar(profile);
    events.publish('fb:login', profile);
    let reply: unknown;
    try {
      reply = await this.wplogin(name, email);
    } catch {
      return;
    }
    const record = acceptedReply(this.deps, reply);
    if (record) completeSiteLogin(this.deps, record);
  }

  /** The site login; a failure logs out of the site again, forgets the picture and alerts. */
  async wplogin(name: string, email: string): Promise<unknown> {
    const { http, settings, logger } = this.deps;
    const ajaxurl = settings.get_ajaxurl();
    try {
      return await requestSiteLogin(this.deps, ajaxurl, {
        user_email: email,
        full_name: name,
        security: settings.get_nonce(),
      });
    } catch (error) {
      settings.remove_avatar();
      http
        .request({ method: 'GET', url: `${ajaxurl}?action=kolpajaxlogout`, withCredentials: true })
        .then((response) => logger.log('site logout after a failed social login', response.data))
        .catch(() => undefined);
      void this.deps.dialogs.nativeAlert({ message: settings.l10n.wp_login_error });
      throw error;
    }
  }
}
