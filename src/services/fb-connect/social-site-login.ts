import { isSocialLogin, type LoginRecord } from '@/models/login-record';
import { User } from '@/models/user';
import type { Dialogs } from '@/platform/dialogs';
import type { HttpClient } from '@/platform/http';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { Logger } from '@/platform/logger';
import type { Toasts } from '@/platform/toasts';
import type { Events } from '@/services/events/events';
import type { LoginService } from '@/services/login/login.service';
import { filledFields } from '@/services/login/site-fields';
import type { TranslateService } from '@/services/translate/translate.service';
import type { FBConnectAppSettings } from './fb-connect-app-settings';

/** What both social login flows share. */
export interface SocialLoginDeps {
  http: HttpClient;
  settings: FBConnectAppSettings;
  login: Pick<LoginService, 'setLoginStatus' | 'keepLoginRecord'>;
  keyValue: KeyValueStore;
  events: Pick<Events, 'publish'>;
  dialogs: Pick<Dialogs, 'nativeAlert'>;
  toasts: Toasts;
  translate: Pick<TranslateService, 'instant'>;
  logger: Logger;
}

const SOCIAL_TOAST_MS = 5000;

/**
 * The site login with a social profile's e-mail address and name, the name without white space
 * (the site's plugin expects it so). The fields go in the request body, not the address, so the
 * nonce stays out of every logged address.
 */
export async function requestSiteLogin(
  deps: Pick<SocialLoginDeps, 'http'>,
  ajaxurl: string,
  fields: { user_email: string; full_name: string; security: string | null },
): Promise<unknown> {
  const response = await deps.http.request({
    method: 'POST',
    url: `${ajaxurl}?kolp=3&action=kolp_wp_fblogin`,
    body: {
      kind: 'form',
      fields: filledFields({ ...fields, full_name: fields.full_name.replace(/\s+/g, '') }),
    },
    withCredentials: true,
  });
  return response.data;
}

/**
 * A site reply that is no accepted login (the site's number for a failure, or any other refusal):
 * out of the social network, the picture forgotten, and a notice; nothing is stored.
 */
export function refuseSiteLogin(deps: SocialLoginDeps, reply: unknown): void {
  deps.logger.warn(
    "site login with the social profile failed; is the site's social login plugin active? Reply:",
    typeof reply === 'number' ? reply : typeof reply,
  );
  void deps.settings.loggout();
  presentSocialToast(deps, deps.translate.instant('Login failed'));
}

/** The flows' notice: the text as it is (callers translate), 5000 ms at the bottom. */
export function presentSocialToast(deps: Pick<SocialLoginDeps, 'toasts'>, text: string): void {
  void deps.toasts.show({ message: text, duration: SOCIAL_TOAST_MS, position: 'bottom' });
}

/** An accepted site login: the login state, the stored record and the `user:login` topic. */
export function completeSiteLogin(deps: SocialLoginDeps, record: LoginRecord): void {
  deps.login.setLoginStatus(new User(record));
  void deps.login.keepLoginRecord(deps.keyValue, record);
  deps.events.publish('user:login', record);
}

/** The site's reply to a social login, checked: the login record, or undefined after the refusal steps. */
export function acceptedReply(deps: SocialLoginDeps, reply: unknown): LoginRecord | undefined {
  if (isSocialLogin(reply)) return reply;
  refuseSiteLogin(deps, reply);
  return undefined;
}
