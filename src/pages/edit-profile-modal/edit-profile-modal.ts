import type { BpProfileField } from '@/models/bp-records';
import type { LoginRecord } from '@/models/login-record';
import { asList, asRecord, asText } from '@/models/loose-values';
import { User } from '@/models/user';
import { storedLogin } from '@/pages/shared/community';
import { OneAtATime } from '@/pages/shared/one-at-a-time';
import { pictureOrNothing } from '@/pages/shared/picture-sheet';
import type { AlertInput } from '@/platform/dialogs';
import type { Platform } from '@/platform/platform';
import type { BpProvider } from '@/services/bp/bp-provider';
import { isLoggedIn } from '@/services/bp/bp-query';
import { CappedLoading } from '@/services/loading/capped-loading';
import { iphoneXClass, LOGIN_PAGE_IPHONE_X_MODELS } from '@/services/look/device-class';
import type { LoginService } from '@/services/login/login.service';
import { KV_KEYS } from '@/services/storage/stored-keys';
import type { Translator } from '@/services/translate/translate.service';

export interface EditProfileDeps {
  platform: Pick<
    Platform,
    'keyValue' | 'loading' | 'clock' | 'logger' | 'device' | 'orientation' | 'actionSheet' | 'dialogs'
  >;
  bp: Pick<BpProvider, 'getFields' | 'updateProfileField' | 'updateProfileAvatar' | 'doCamera'>;
  login: Pick<LoginService, 'user' | 'setLoginStatus'>;
  translate: Translator;
  /** Closes the modal. */
  dismiss: () => Promise<void>;
}

/** One row of the editor. */
export interface Field {
  id: unknown;
  name: string;
  value: string;
  type: string;
  loading: boolean;
  order: number;
}

/** The input kind of the prompt of each editable field kind; other kinds are listed only. */
const INPUT_KINDS: Record<string, AlertInput['type']> = {
  textbox: 'text',
  telephone: 'tel',
  number: 'number',
  url: 'url',
};

export const SAVE_PROBLEM = 'Could not update your profile. Please try again.';

/** The rows of a field list reply, by `field_order` (equal orders keep the reply's order). */
export function fieldRows(reply: unknown): Field[] {
  return asList<unknown>(reply)
    .map((entry) => asRecord<BpProfileField>(entry))
    .filter((field): field is BpProfileField => field !== undefined)
    .map((field) => ({
      id: field.id,
      name: asText(field.name),
      value: asText(asRecord(field.data)?.value),
      type: asText(field.type),
      loading: false,
      order: Number(field.field_order) || 0,
    }))
    .sort((a, b) => a.order - b.order);
}

/** The community profile editor: the avatar and the extended profile fields of the logged-in user. */
export class EditProfileModal {
  profileFields: Field[] = [];
  profileAvatar: string;
  login_data: LoginRecord | undefined;
  customClasses: string | undefined;
  private readonly spinner: CappedLoading;
  /** A second tap on a field whose prompt is open shows no second prompt. */
  private readonly prompting = new OneAtATime();
  /** Frozen, so the view's `reactive()` never proxies the collaborators. */
  private readonly deps: Readonly<EditProfileDeps>;

  constructor(_params: unknown, deps: EditProfileDeps) {
    this.deps = Object.freeze({ ...deps });
    this.profileAvatar = asText(deps.login.user?.avatar);
    this.spinner = new CappedLoading(deps.platform.loading, deps.platform.clock, { backdrop: false });
  }

  async created(): Promise<void> {
    void this.doIphoneX();
    await this.getLoginData();
  }

  destroyed(): void {
    this.spinner.hide();
  }

  async getLoginData(): Promise<void> {
    const login = await storedLogin(this.deps.platform.keyValue, this.deps.platform.logger);
    if (!login) return;
    this.login_data = login;
    await this.getAllFields();
  }

  async getAllFields(): Promise<void> {
    this.spinner.show();
    try {
      const reply = await this.deps.bp.getFields(this.login_data);
      const parsed: unknown = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
      if (!Array.isArray(parsed)) throw new Error('the field list is no list');
      this.profileFields = fieldRows(parsed);
    } catch (error) {
      this.deps.platform.logger.warn('profile fields not loaded', error);
    } finally {
      this.spinner.hide();
    }
  }

  dismiss(): Promise<void> {
    return this.deps.dismiss();
  }

  async editFieldValue(field: Field): Promise<void> {
    const kind = INPUT_KINDS[field.type];
    await this.prompting.run(
      () => (kind ? this.editTextField(field, kind) : this.editFieldNotAvailable()),
      field.id,
    );
  }

  async editTextField(field: Field, kind: AlertInput['type']): Promise<void> {
    const { translate } = this.deps;
    await this.deps.platform.dialogs.alert({
      header: translate.instant('Edit field'),
      subHeader: field.name,
      inputs: [{ name: 'current_field_name', type: kind, placeholder: field.name, value: field.value }],
      buttons: [
        { text: translate.instant('Cancel'), role: 'cancel' },
        {
          text: translate.instant('Save'),
          handler: (values) => void this.updateFieldToApi(field, asText(values.current_field_name)),
        },
      ],
    });
  }

  async editFieldNotAvailable(): Promise<void> {
    const { translate } = this.deps;
    await this.deps.platform.dialogs.alert({
      header: translate.instant('Edit field'),
      message: translate.instant('Editing this field is not available yet.'),
      buttons: ['OK'],
    });
  }

  async updateFieldToApi(field: Field, value: string): Promise<void> {
    const row = this.profileFields.find((entry) => entry.id === field.id) ?? field;
    row.loading = true;
    try {
      await this.deps.bp.updateProfileField(this.login_data, asText(row.id), value);
      row.value = value;
    } catch (error) {
      this.deps.platform.logger.warn('profile field not saved', error);
      void this.handleErrorFromApi();
    } finally {
      row.loading = false;
    }
  }

  /** Camera or library, then the upload; a cancelled sheet sends nothing. */
  async editAvatar(): Promise<void> {
    const { platform, translate, bp } = this.deps;
    const picture = await pictureOrNothing(platform.actionSheet, translate, bp, platform.logger);
    if (picture) await this.updateAvatarToApi(picture);
  }

  /** Uploads the picture; the new avatar goes to the modal, the current user and the stored login. */
  async updateAvatarToApi(picture: string): Promise<void> {
    const login = this.login_data;
    if (!isLoggedIn(login) || !login) {
      void this.handleErrorFromApi();
      return;
    }
    this.spinner.show();
    try {
      const reply = await this.deps.bp.updateProfileAvatar(login, picture);
      const address = asText(asRecord(asList<unknown>(reply)[0])?.full);
      if (!address) throw new Error('the upload reply holds no avatar address');
      this.profileAvatar = address;
      this.spreadAvatar(login, address);
    } catch (error) {
      this.deps.platform.logger.warn('avatar not uploaded', error);
      void this.handleErrorFromApi();
    } finally {
      this.spinner.hide();
    }
  }

  async handleErrorFromApi(): Promise<void> {
    const { translate } = this.deps;
    await this.deps.platform.dialogs.alert({
      header: translate.instant('Error'),
      message: translate.instant(SAVE_PROBLEM),
      buttons: ['OK'],
    });
  }

  async doIphoneX(): Promise<void> {
    const { device, orientation } = this.deps.platform;
    const notch = await iphoneXClass(device, orientation, LOGIN_PAGE_IPHONE_X_MODELS).catch(() => undefined);
    if (notch) this.customClasses = notch;
  }

  /**
   * A new user object, so every screen that shows the user's picture redraws; the stored login
   * gets the address too, so it shows after a restart. The record written is the one read from the
   * store now (a plain record, which the store can hold), not the copy the view watches.
   */
  private spreadAvatar(login: LoginRecord, address: string): void {
    const { login: holder, platform } = this.deps;
    if (holder.user) holder.setLoginStatus(Object.assign(new User(), holder.user, { avatar: address }));
    login.avatar = address;
    void storedLogin(platform.keyValue, platform.logger)
      .then((stored) => stored && platform.keyValue.set(KV_KEYS.userLogin, { ...stored, avatar: address }))
      .catch((error: unknown) => platform.logger.warn('login record not stored', error));
  }
}
