import type { FacebookLogin, FacebookLoginResult, FacebookProfile } from '../facebook';

const notOnDevice = () => Promise.reject(new Error('Facebook login is only available on a device'));

/**
 * No Facebook login plugin is built in: a plain browser has none, and a device build adds its
 * plugin behind this port.
 */
export class NoFacebookLogin implements FacebookLogin {
  readonly available = false;

  login(): Promise<FacebookLoginResult> {
    return notOnDevice();
  }

  api(): Promise<FacebookProfile> {
    return notOnDevice();
  }

  getLoginStatus(): Promise<FacebookLoginResult> {
    return notOnDevice();
  }

  logout(): Promise<void> {
    return notOnDevice();
  }
}
