import { Capacitor } from '@capacitor/core';
import type { FacebookLogin, FacebookLoginResult, FacebookProfile } from '../facebook';

type Plugin = (typeof import('@capacitor-community/facebook-login'))['FacebookLogin'];

const notOnDevice = () => Promise.reject(new Error('Facebook login is only available on a device'));

/** The profile query's path as the flows write it: "/me?fields=a,b,c". */
const PROFILE_QUERY = /^\/?me\?fields=([^&#]*)$/;

/**
 * Facebook login through the phone's Facebook plugin. A plain browser has no Facebook app to log
 * in with, so there the port is unavailable and every call rejects.
 */
export class CapacitorFacebookLogin implements FacebookLogin {
  readonly available = Capacitor.isNativePlatform();
  private plugin: Promise<Plugin> | undefined;

  /**
   * "connected" with a token; "not_authorized" when the user refused the e-mail address, without
   * which the site cannot log anybody in. A login the user cancelled gives no token: it rejects.
   */
  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const result = await (await this.facebook()).login({ permissions: [...permissions] });
    if (!result.accessToken?.token) throw new Error('Facebook login cancelled');
    const denied = result.recentlyDeniedPermissions ?? result.accessToken.declinedPermissions ?? [];
    return { status: denied.includes('email') ? 'not_authorized' : 'connected' };
  }

  async api(path: string): Promise<FacebookProfile> {
    const query = PROFILE_QUERY.exec(path);
    if (!query) throw new Error('only the profile query "/me?fields=..." is asked of Facebook');
    const fields = decodeURIComponent(query[1])
      .split(',')
      .map((field) => field.trim())
      .filter(Boolean);
    return (await this.facebook()).getProfile<FacebookProfile>({ fields });
  }

  async getLoginStatus(): Promise<FacebookLoginResult> {
    const { accessToken } = await (await this.facebook()).getCurrentAccessToken();
    return { status: accessToken?.token && !accessToken.isExpired ? 'connected' : 'unknown' };
  }

  async logout(): Promise<void> {
    await (await this.facebook()).logout();
  }

  /** Loaded with the first call: start-up never needs it. */
  private facebook(): Promise<Plugin> {
    if (!this.available) return notOnDevice();
    this.plugin ??= import('@capacitor-community/facebook-login').then((module) => module.FacebookLogin);
    return this.plugin;
  }
}
