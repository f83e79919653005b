import { LIST_TOAST_MS } from '@/components/list-paging/list-conventions';
import { asText, isPresent } from '@/models/loose-values';
import type { Platform } from '@/platform/platform';
import { addQueryParam } from '@/services/posts/query';
import type { TranslateService } from '@/services/translate/translate.service';

export const NO_FORM_URL = 'No form URL set.';
export const PREVIEW_REDIRECT = 'Redirecting, please try from a device for a better experience.';
export const AMOUNT_NEEDED = 'Please enter an amount.';

/** The inputs as a body gives them; a switch is on when its value is set ("false" included). */
export interface KoFormInputs {
  url?: unknown;
  amount?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  email?: unknown;
  message?: unknown;
  currencySymbol?: unknown;
}

export type FieldName = 'amount' | 'first' | 'last' | 'email' | 'message';

export interface FormField {
  name: FieldName;
  switch: keyof KoFormInputs;
  label: string;
  /** The entry: one line of text, an amount (a numeric keyboard), an e-mail address, or lines. */
  entry: 'text' | 'amount' | 'email' | 'lines';
  cssClass: string;
}

/** The fields in the order they show and are sent. */
export const FORM_FIELDS: readonly FormField[] = [
  { name: 'amount', switch: 'amount', label: 'Enter an amount', entry: 'amount', cssClass: 'ko-form-amount' },
  { name: 'first', switch: 'firstName', label: 'First Name', entry: 'text', cssClass: 'ko-form-text' },
  { name: 'last', switch: 'lastName', label: 'Last Name', entry: 'text', cssClass: 'ko-form-text' },
  { name: 'email', switch: 'email', label: 'Your Email', entry: 'email', cssClass: 'ko-form-email' },
  { name: 'message', switch: 'message', label: 'Message', entry: 'lines', cssClass: 'ko-form-textarea' },
];

/** Start values of the inputs a body leaves out (as factories: the inputs are untyped). */
export const FORM_DEFAULTS = {
  amount: () => false,
  firstName: () => false,
  lastName: () => false,
  email: () => true,
  message: () => false,
  currencySymbol: () => '$',
};

/** name=value pairs joined with "&", names and values encoded as URI components. */
export function objToParams(values: readonly (readonly [string, string])[]): string {
  return values.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

export interface KoFormDeps {
  platform: Pick<Platform, 'device' | 'inAppBrowser' | 'dialogs' | 'toasts' | 'logger'>;
  translate: Pick<TranslateService, 'instant'>;
}

/**
 * A small form a page body embeds with `ko-form`: "Continue" opens the form's address with the
 * shown fields as its query, in the in-app browser. It sends nothing itself and keeps nothing.
 */
export class KoForm {
  values: Record<FieldName, string> = { amount: '', first: '', last: '', email: '', message: '' };
  /** Frozen: the view's `reactive()` leaves the props and the ports alone. */
  private readonly deps: Readonly<KoFormDeps & { inputs: Readonly<KoFormInputs> }>;

  constructor(inputs: Readonly<KoFormInputs>, deps: KoFormDeps) {
    this.deps = Object.freeze({ ...deps, inputs });
  }

  get url(): string {
    return asText(this.deps.inputs.url);
  }

  /** The fields whose switch is on. */
  get fields(): FormField[] {
    return FORM_FIELDS.filter((field) => isPresent(this.deps.inputs[field.switch]));
  }

  /** The text before 25 in the amount's placeholder, as the body gives it. */
  get currencySymbol(): string {
    return asText(this.deps.inputs.currencySymbol);
  }

  /** The form is shown: without an address it can do nothing, so say so. */
  mounted(): void {
    if (!this.url) this.presentToast(NO_FORM_URL);
  }

  /** The address "Continue" opens: the form's address, a joiner, and the shown fields. */
  address(): string {
    const query = objToParams(this.fields.map((field) => [field.name, this.values[field.name]] as const));
    return addQueryParam(this.url, query);
  }

  /** Opens the address; a shown amount must be filled in first (a gift of nothing opens nothing). */
  submitForm(): void {
    if (!this.url) return;
    if (this.fields.some((field) => field.entry === 'amount') && !this.values.amount.trim()) {
      this.presentToast(this.deps.translate.instant(AMOUNT_NEEDED));
      return;
    }
    this.createBrowser(this.address());
  }

  /** On a phone, the in-app browser; in a browser preview, a new window, and a note that a phone does better. */
  createBrowser(address: string): void {
    const { device, inAppBrowser, dialogs, logger } = this.deps.platform;
    // Opened before the note: a window opens only within the tap.
    inAppBrowser.open(address, '_blank');
    if (device.platform === 'iOS' || device.platform === 'Android') return;
    dialogs
      .nativeAlert({ message: PREVIEW_REDIRECT })
      .catch((error: unknown) => logger.warn('alert not shown', error));
  }

  presentToast(message: string): void {
    const { toasts, logger } = this.deps.platform;
    toasts
      .show({ message, duration: LIST_TOAST_MS, position: 'bottom', cssClass: 'normal-toast' })
      .catch((error: unknown) => logger.warn('toast not shown', error));
  }
}
