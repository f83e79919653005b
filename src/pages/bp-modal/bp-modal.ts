import { presentToast } from '@/components/list-paging/list-conventions';
import type { BpMember } from '@/models/bp-records';
import type { LoginRecord } from '@/models/login-record';
import { asRecord, asText, isTrue } from '@/models/loose-values';
import { expectList, isThreadId, storedLogin } from '@/pages/shared/community';
import { choosePicture, translatedSheetTexts, type PictureSheetTexts } from '@/pages/shared/picture-sheet';
import { HttpError } from '@/platform/http';
import type { Platform } from '@/platform/platform';
import { PictureUnreadable, type BpProvider } from '@/services/bp/bp-provider';
import { BP_REST_BASE, encodeQueryValue, isLoggedIn } from '@/services/bp/bp-query';
import type { Events } from '@/services/events/events';
import { CappedLoading } from '@/services/loading/capped-loading';
import { iphoneXClass, LOGIN_PAGE_IPHONE_X_MODELS } from '@/services/look/device-class';
import type { LoginModalOpener } from '@/services/login-modal/login-modal-opener';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import type { Translator } from '@/services/translate/translate.service';

export interface BpModalDeps {
  platform: Pick<
    Platform,
    'keyValue' | 'toasts' | 'loading' | 'clock' | 'logger' | 'device' | 'orientation' | 'actionSheet'
  >;
  bp: Pick<
    BpProvider,
    'getItems' | 'postTextOnly' | 'postWithImage' | 'sendMessage' | 'doCamera' | 'pictureAddress'
  >;
  events: Pick<Events, 'publish' | 'subscribe'>;
  settings: Pick<DoViduSettingsService, 'siteRoot'>;
  loginModal: Pick<LoginModalOpener, 'open'>;
  translate: Translator;
  /** Closes the modal with an optional result. */
  dismiss: (data?: unknown) => Promise<void>;
}

/** What the form holds. */
export interface ComposeForm {
  subject?: string;
  content?: string;
  parent?: string;
}

export const EMPTY_CONTENT = 'Please enter some content.';
export const NO_RECIPIENT = 'Please choose a recipient.';
export const SEND_PROBLEM = 'There was a problem, please try again.';
const PICTURE_CLOSE_MS = 500;
const TEXT_CLOSE_MS = 100;

/**
 * The community's compose screen: an activity update (with a picture, in a group), a comment on an
 * activity, or a private message to a friend. What it sent is announced on the bus before it
 * closes; a send that fails or is refused keeps the modal open with what was typed.
 */
export class BpModal {
  title: string;
  login_data: LoginRecord | undefined;
  activity: ComposeForm = {};
  uploadedImage: string | undefined;
  /** Where the thumbnail of the chosen picture is drawn from. */
  uploadedImageShown: string | undefined;
  recipients: string;
  recipientArr: BpMember[] = [];
  readonly isReply: boolean;
  readonly isMessage: boolean;
  readonly groupId: string | undefined;
  readonly hasRecipientParam: boolean;
  i18n: PictureSheetTexts;
  customClasses = '';
  iphoneX = false;
  /** A send is under way: the submit button waits for it. */
  sending = false;
  private readonly parent: string;
  private readonly threadId: string;
  private readonly spinner: CappedLoading;
  private readonly stops: (() => void)[] = [];
  /** Frozen, so the view's `reactive()` never proxies the collaborators. */
  private readonly deps: Readonly<BpModalDeps>;

  constructor(params: unknown, deps: BpModalDeps) {
    this.deps = Object.freeze({ ...deps });
    const record = asRecord(params) ?? {};
    this.title = asText(record.title) || 'Activity';
    this.isReply = isTrue(record.comment);
    this.isMessage = isTrue(record.message);
    this.parent = asText(record.parent);
    this.recipients = asText(record.recipients);
    this.hasRecipientParam = this.recipients !== '';
    this.groupId = asText(record.group) || undefined;
    this.threadId = asText(record.threadId);
    this.i18n = translatedSheetTexts(deps.translate);
    this.spinner = new CappedLoading(deps.platform.loading, deps.platform.clock, { backdrop: false });
  }

  /** The label of the submit button, by mode. */
  get submitLabel(): string {
    if (this.isReply) return 'Post comment';
    if (this.isMessage) return 'Send message';
    return 'Post update';
  }

  async created(): Promise<void> {
    const { events, platform } = this.deps;
    // A logout while the modal is open ends what it may send.
    this.stops.push(events.subscribe('user:logout', () => (this.login_data = undefined)));
    void this.doIphoneX();
    const login = await storedLogin(platform.keyValue, platform.logger);
    if (!isLoggedIn(login)) {
      this.presentToast('Please logout then log back in.');
      return;
    }
    this.login_data = login;
    if (this.isMessage && !this.hasRecipientParam) await this.populateRecipients();
  }

  destroyed(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.spinner.hide();
  }

  setTranslations(): void {
    this.i18n = translatedSheetTexts(this.deps.translate);
  }

  /** The user's friends, for the recipient picker; a failure leaves the picker out. */
  async populateRecipients(): Promise<void> {
    const root = this.deps.settings.siteRoot;
    const userId = asText(this.login_data?.user_id);
    const route = `${root}${BP_REST_BASE}members?scope=friends&user=${encodeQueryValue(userId)}&per_page=99`;
    try {
      this.recipientArr = expectList<BpMember>(await this.deps.bp.getItems(route, this.login_data, 1));
    } catch (error) {
      this.deps.platform.logger.warn('friends not loaded', error);
    }
  }

  chooseRecipient(value: unknown): void {
    this.recipients = asText(value);
  }

  /** Camera or library; the picture replaces any chosen before. Cancel and failure change nothing. */
  async imageSheet(): Promise<void> {
    try {
      const picture = await choosePicture(this.deps.platform.actionSheet, this.i18n, this.deps.bp);
      if (!picture) return;
      this.uploadedImage = picture;
      this.uploadedImageShown = this.deps.bp.pictureAddress(picture) ?? picture;
    } catch (error) {
      this.deps.platform.logger.warn('no picture taken', error);
    }
  }

  async submitForm(): Promise<void> {
    if (this.sending) return;
    if (!isLoggedIn(this.login_data)) {
      this.presentToast('Please logout then log back in.');
      return;
    }
    const content = asText(this.activity.content);
    if (content === '' && !(this.uploadedImage && !this.isReply && !this.isMessage)) {
      this.presentToast(EMPTY_CONTENT);
      return;
    }
    if (this.isMessage && this.recipients === '') {
      this.presentToast(NO_RECIPIENT);
      return;
    }
    this.sending = true;
    this.spinner.show();
    try {
      if (this.isMessage) await this.sendMessage(content);
      else if (this.isReply) await this.postComment();
      else await this.postActivity();
    } catch (error) {
      this.handleErr(error);
    } finally {
      this.spinner.hide();
      this.sending = false;
    }
  }

  /** Turns a failed send into a toast: the site's own message and code when it gave them. */
  handleErr(error: unknown): void {
    this.deps.platform.logger.warn('compose send failed', error);
    if (error instanceof PictureUnreadable) {
      this.presentToast(error.message);
      return;
    }
    const body = error instanceof HttpError ? asRecord(error.body) : undefined;
    const message = asText(body?.message);
    const code = asText(body?.code);
    if (message && code) this.showToast(`${message} ${code}`);
    else this.presentToast(SEND_PROBLEM);
  }

  dismiss(data?: unknown): Promise<void> {
    return this.deps.dismiss(data);
  }

  async loginModal(): Promise<void> {
    await this.deps.loginModal.open();
    await this.dismiss();
  }

  presentToast(message: string): void {
    this.showToast(this.deps.translate.instant(message));
  }

  async doIphoneX(): Promise<void> {
    const { device, orientation } = this.deps.platform;
    const notch = await iphoneXClass(device, orientation, LOGIN_PAGE_IPHONE_X_MODELS).catch(() => undefined);
    if (!notch) return;
    this.iphoneX = true;
    this.customClasses = notch;
  }

  private async postActivity(): Promise<void> {
    const { bp, events } = this.deps;
    const picture = this.uploadedImage;
    const reply = picture
      ? await bp.postWithImage(this.login_data, { content: this.activity.content }, picture, this.groupId)
      : await bp.postTextOnly(this.login_data, { content: this.activity.content }, this.groupId);
    const posted = expectList(reply);
    if (posted.length === 0) throw new Error('the site sent no new update');
    this.presentToast('Update posted!');
    events.publish('bp-add-activity', posted);
    this.closeAfter(picture ? PICTURE_CLOSE_MS : TEXT_CLOSE_MS);
  }

  private async postComment(): Promise<void> {
    this.activity.parent = this.parent;
    const reply = await this.deps.bp.postTextOnly(this.login_data, this.activity);
    const posted = expectList(reply);
    if (posted.length === 0) throw new Error('the site sent no new comment');
    this.presentToast('Comment posted!');
    // The parent travels with it, so only the page of that item adds the comment.
    this.deps.events.publish('bp-add-comment', { parent: this.parent, reply: posted });
    this.closeAfter(TEXT_CLOSE_MS);
  }

  /** A refused send (a false-like reply) stays open with the text, as a failure does. */
  private async sendMessage(content: string): Promise<void> {
    const subject = this.activity.subject;
    const reply = await this.deps.bp.sendMessage(
      this.recipients,
      this.login_data,
      subject,
      content,
      this.threadId || undefined,
    );
    if (!isThreadId(reply)) {
      this.presentToast(SEND_PROBLEM);
      return;
    }
    this.presentToast('Message sent.');
    this.deps.events.publish('bp-add-message', { subject, content, threadId: reply });
    await this.dismiss(reply);
  }

  private closeAfter(ms: number): void {
    this.deps.platform.clock.setTimeout(() => void this.dismiss(), ms);
  }

  private showToast(text: string): void {
    presentToast(this.deps.platform.toasts, this.deps.platform.logger, text);
  }
}
