import { isAcceptedLogin } from '@/models/login-record';
import { User } from '@/models/user';
import { asRecord } from '@/models/loose-values';
import { HttpError, type HttpClient } from '@/platform/http';
import type { LoginService } from './login.service';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import { filledFields } from './site-fields';

/** The login form of the login modal. */
export interface LoginForm {
  user?: string;
  pass?: string;
}

/** A form record of the registration or the password reset, sent field by field. */
export type SiteForm = Record<string, unknown>;

export const NO_SITE_ROOT = 'No WordPress URL set. ';
export const NO_RESPONSE = 'Failed, with no response from server';
export const NO_APP_LOGIN = 'This site does not offer app login.';

/**
 * The site has none of the app's login routes: WordPress answers them 404 `rest_no_route` when the
 * app's site plugin is not installed, so asking again cannot help.
 */
export class AppLoginMissing extends Error {
  constructor() {
    super(NO_APP_LOGIN);
    this.name = 'AppLoginMissing';
  }
}

const ROUTES = 'wp-json/kolp/v1/';

/**
 * The site's own login routes, on the site root of the app data held at the time of each request.
 * Forms travel in request bodies, never in an address, so passwords and codes stay
 * out of every address that a server or proxy logs.
 */
export class WPlogin {
  constructor(
    private readonly http: HttpClient,
    private readonly settings: Pick<DoViduSettingsService, 'siteRoot'>,
    private readonly loginService: Pick<LoginService, 'setLoginStatus'>,
  ) {}

  /** The site root. */
  get url(): string {
    return this.settings.siteRoot;
  }

  /**
   * Resolves with the site's whole reply, refusals included. Only an accepted login sets the login
   * state. Rejects without a site root, with the status text on an error status (`AppLoginMissing`
   * on a site without the routes), and without any reply.
   */
  async login(form: LoginForm): Promise<unknown> {
    if (!this.url) throw { data: { message: NO_SITE_ROOT } };
    let reply: unknown;
    try {
      const fields = { username: form.user ?? '', password: form.pass ?? '' };
      const response = await this.http.request({
        method: 'POST',
        url: this.url + ROUTES + 'login',
        body: { kind: 'multipart', fields, files: [] },
        withCredentials: true,
      });
      reply = response.data;
    } catch (error) {
      throw loginFailure(error);
    }
    if (isAcceptedLogin(reply)) {
      const source = asRecord(reply.data) ?? reply;
      if ('username' in source) this.loginService.setLoginStatus(new User(source));
    }
    return reply;
  }

  /** Resolves with the reply when the site reports success; rejects with the reply otherwise. */
  async logout(): Promise<unknown> {
    const response = await this.http.request({
      method: 'GET',
      url: this.url + ROUTES + 'logout',
      withCredentials: true,
    });
    if (asRecord(response.data)?.success !== true) throw response.data;
    return response.data;
  }

  register(form: SiteForm): Promise<unknown> {
    return this.send('register', form);
  }

  verifyUser(form: SiteForm): Promise<unknown> {
    return this.send('verify', form);
  }

  resendCode(form: SiteForm): Promise<unknown> {
    return this.send('verify-resend', form);
  }

  /** {email} asks for a code; {email, code, password} changes the password. */
  resetPassword(form: SiteForm): Promise<unknown> {
    return this.send('reset-password', form);
  }

  private async send(route: string, form: SiteForm): Promise<unknown> {
    try {
      const response = await this.http.request({
        method: 'POST',
        url: this.url + ROUTES + route,
        body: { kind: 'form', fields: filledFields(form) },
        withCredentials: true,
      });
      return response.data;
    } catch (error) {
      throw isMissingRoute(error) ? new AppLoginMissing() : error;
    }
  }
}

function isMissingRoute(error: unknown): boolean {
  return error instanceof HttpError && error.status === 404 && asRecord(error.body)?.code === 'rest_no_route';
}

/** The status text stands for an answered request; a missing reply gets the client's own words. */
function loginFailure(error: unknown): unknown {
  if (isMissingRoute(error)) return new AppLoginMissing();
  if (error instanceof HttpError && error.kind === 'status') return error.statusText || NO_RESPONSE;
  if (error instanceof HttpError && error.kind === 'parse') return error;
  return NO_RESPONSE;
}
