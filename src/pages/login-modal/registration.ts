import { isVerifiedLogin } from '@/models/login-record';
import { asRecord, asText, isPresent } from '@/models/loose-values';
import { HttpError } from '@/platform/http';
import { AppLoginMissing, NO_APP_LOGIN } from '@/services/login/wp-login';
import { KV_KEYS } from '@/services/storage/stored-keys';
import { TRY_AGAIN, type LoginPage } from './login-page';

/** The login page's registration and password reset, on its own state. */
type Page = LoginPage;

export const PW_CHANGED_DELAY_MS = 800;
export const REQUIRED_FIELDS = 'Please fill out required fields.';
/** The pending registration's password is kept under the same name in the protected store. */
const PENDING = KV_KEYS.unverifiedUser;

const filled = (value: unknown) => isPresent(value) && value !== '';

/** "Sign Up": the app's own registration, a framed registration page, or an app page by slug. */
export function register(page: Page, event?: Event): void {
  const url = asText(page.api_register_setting?.url);
  if (!url) {
    page.show_registration = true;
    return;
  }
  const title = (event?.currentTarget as HTMLElement | null)?.textContent?.trim() ?? '';
  void page.dismiss();
  if (url.includes('https')) page.deps.events.publish('pushpage', { url, title, is_register_page: true });
  else page.deps.events.publish('pushpage', { type: 'kolpages', slug: url });
}

/** Registers, or at the code step with a code entered, verifies. */
export async function doApiRegistration(page: Page): Promise<void> {
  const { email, username, password, verification } = page.user_data;
  if (!filled(email) || !filled(username) || !filled(password)) {
    page.presentToast(REQUIRED_FIELDS);
    return;
  }
  await page.showSpinner();
  if (filled(verification)) return page.verify();
  try {
    const reply = await page.deps.wpLogin.register(page.user_data);
    page.show_verification_field = true;
    page.store(KV_KEYS.loginScreen, 'show_verification_field');
    await storePending(page);
    const message = typeof reply === 'string' ? reply : asText(asRecord(reply)?.message);
    if (message) page.presentToast(message);
  } catch (error) {
    page.handleErr(error);
  }
  await page.hideSpinner();
}

export async function verify(page: Page): Promise<void> {
  try {
    const reply = await page.deps.wpLogin.verifyUser(page.user_data);
    if (isVerifiedLogin(reply)) {
      page.presentToast('Success! You have been registered.');
      page.loginSuccess(reply);
      page.show_verification_field = false;
      page.show_registration = false;
      await removePending(page);
      await page.deps.keyValue.remove(KV_KEYS.loginScreen);
    } else {
      const message = asText(asRecord(reply)?.message);
      if (message) page.presentToast(message);
    }
  } catch (error) {
    page.handleErr(error);
  }
  await page.hideSpinner();
}

export async function resendCode(page: Page): Promise<void> {
  const { email, username } = page.user_data;
  if (!filled(email) || !filled(username)) {
    page.presentToast('Please enter your email and username, then try again.');
    return;
  }
  await page.showSpinner();
  try {
    const reply = await page.deps.wpLogin.resendCode(page.user_data);
    page.presentToast(
      reply
        ? 'Verification code resent.'
        : 'Verification code was not sent, please check your server email settings.',
    );
  } catch (error) {
    page.handleErr(error);
  }
  await page.hideSpinner();
}

/** Drops the pending registration; the form keeps what was typed, except the code. */
export async function resetRegistration(page: Page): Promise<void> {
  const { keyValue, logger } = page.deps;
  keyValue.remove(KV_KEYS.loginScreen).catch((error: unknown) => logger.warn('login_screen', error));
  await removePending(page);
  page.show_verification_field = false;
  page.user_data.verification = null;
}

/**
 * Restores a pending registration: the code step, with the stored fields (and the password from
 * the protected store) put into the fields that are empty. What the user typed since stays.
 */
export async function checkUnverified(page: Page): Promise<void> {
  const { keyValue, secureStore } = page.deps;
  const stored = asRecord(await keyValue.get(PENDING).catch(() => null));
  if (!stored) return;
  page.show_verification_field = true;
  page.show_registration = true;
  const password = await secureStore.get(PENDING).catch(() => null);
  const restored: Record<string, unknown> = password ? { ...stored, password } : stored;
  for (const [field, value] of Object.entries(restored)) {
    if (!filled(page.user_data[field]) && filled(value)) page.user_data[field] = value;
  }
}

/** Sends the reset step shown: the e-mail address, or the code with the new password. */
export async function doResetPassword(page: Page): Promise<void> {
  const { email, code, password } = page.pw_reset;
  if (!page.show_reset_code && !filled(email)) {
    page.presentToast('Please fill out your email.');
    return;
  }
  if (page.show_reset_code && (!filled(code) || !filled(password))) {
    page.presentToast(REQUIRED_FIELDS);
    return;
  }
  await page.showSpinner();
  try {
    const form = page.show_reset_code ? { email, code, password } : { email };
    const reply = asRecord(await page.deps.wpLogin.resetPassword(form)) ?? {};
    if (reply.got_code === true) {
      page.show_reset_code = true;
      page.store(KV_KEYS.loginScreen, 'show_reset_code');
    }
    if (reply.pw_changed === true) {
      if (filled(email)) page.login.user = asText(email);
      page.deps.clock.setTimeout(() => {
        page.show_pw_reset = false;
        void page.deps.keyValue.remove(KV_KEYS.loginScreen).catch(() => undefined);
      }, PW_CHANGED_DELAY_MS);
    }
    const message = asText(reply.message);
    if (message) page.presentToast(message);
  } catch (error) {
    page.handleErr(error);
  }
  await page.hideSpinner();
}

/** Logs that a request failed (never its address or fields) and says so, with the site's reason. */
export function handleErr(page: Pick<Page, 'deps' | 'presentToast'>, error: unknown): void {
  page.deps.logger.warn('request to the site failed', error instanceof HttpError ? error.kind : 'error');
  if (error instanceof AppLoginMissing) return page.presentToast(NO_APP_LOGIN);
  const body = error instanceof HttpError ? asRecord(error.body) : undefined;
  page.presentToast(TRY_AGAIN, asText(body?.message));
}

/** The pending registration without its password and code; the password only to the protected store. */
async function storePending(page: Page): Promise<void> {
  const { secureStore, logger } = page.deps;
  const { password, verification: _code, ...pending } = page.user_data;
  page.store(PENDING, pending);
  if (!secureStore.available) return;
  await secureStore
    .set(PENDING, asText(password))
    .catch((error: unknown) => logger.warn('password not kept', error));
}

async function removePending(page: Page): Promise<void> {
  const { keyValue, secureStore } = page.deps;
  await Promise.all([keyValue.remove(PENDING), secureStore.remove(PENDING)]).catch(() => undefined);
}
