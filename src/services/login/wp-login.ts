import { isAcceptedLogin } from '@/models/login-record';
import { User } from '@/models/user';
import { asRecord } from '@/models/loose-values';
import { HttpError, type HttpClient } from '@/platform/http';
import type { StringStore } from '@/platform/string-store';
import type { LoginService } from './login.service';
import { cachedSiteRoot } from '@/services/app-data/cached-app-data';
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

const ROUTES = 'wp-json/kolp/v1/';

/**
 * The site's own login routes. The site root is read once, from the app data cached when the
 * client is made. Forms travel in request bodies, never in an address, so passwords and codes stay
 * out of every address that a server or proxy logs.
 */
export class WPlogin {
  readonly url: string;

  constructor(
    private readonly http: HttpClient,
    strings: StringStore,
    private readonly loginService: Pick<LoginService, 'setLoginStatus'>,
  ) {
    this.url = cachedSiteRoot(strings);
  }

  /**
   * Resolves with the site's whole reply, refusals included. Only a reply that reports success sets
   * the login state. Rejects without a site root, on an error status and without any reply.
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
    const response = await this.http.request({
      method: 'POST',
      url: this.url + ROUTES + route,
      body: { kind: 'form', fields: filledFields(form) },
      withCredentials: true,
    });
    return response.data;
  }
}

/** The status text stands for an answered request; a missing reply gets the client's own words. */
function loginFailure(error: unknown): unknown {
  if (error instanceof HttpError && error.kind === 'status') return `HTTP ${error.status}`;
  if (error instanceof HttpError && error.kind === 'parse') return error;
  return NO_RESPONSE;
}
