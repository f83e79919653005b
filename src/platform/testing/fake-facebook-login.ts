import type { FacebookLogin, FacebookLoginResult, FacebookProfile } from '../facebook';

/**
 * A Facebook plugin whose answers a test scripts. Unavailable (as in a browser) unless made with
 * `available` true; while unavailable every call rejects as the browser's port does.
 */
export class FakeFacebookLogin implements FacebookLogin {
  /** The status `login` gives, or an Error it rejects with. */
  loginResult: FacebookLoginResult | Error = { status: 'connected' };
  profile: FacebookProfile | Error = { name: 'Ann Lee', email: 'ann@example.com' };
  status: FacebookLoginResult = { status: 'connected' };
  readonly logins: (readonly string[])[] = [];
  readonly queries: string[] = [];
  logouts = 0;

  constructor(public available = false) {}

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.check();
    this.logins.push(permissions);
    return answer(this.loginResult);
  }

  async api(path: string): Promise<FacebookProfile> {
    this.check();
    this.queries.push(path);
    return answer(this.profile);
  }

  async getLoginStatus(): Promise<FacebookLoginResult> {
    this.check();
    return this.status;
  }

  async logout(): Promise<void> {
    this.check();
    this.logouts++;
    this.status = { status: 'unknown' };
  }

  private check(): void {
    if (!this.available) throw new Error('Facebook login is only available on a device');
  }
}

function answer<T>(value: T | Error): T {
  if (value instanceof Error) throw value;
  return value;
}
