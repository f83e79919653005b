/*
 * Shows a member's profile and carries the actions on it, such as befriending, messaging and
 * editing. Given a member or a login in its parameters, the page loads at once; given neither, it
 * reads the stored login first and shows that user. `setupUser` does every load of the record, and
 * login events, re-entering and the closed editor all lead back to it. `login_data` is shared by
 * these paths: a login replaces it, a logout empties it, and counting notifications or sending a
 * friendship needs it.
 */
import { presentToast } from '@/components/list-paging/list-conventions';
import { formatUrl, type BpMember } from '@/models/bp-records';
import type { LoginRecord } from '@/models/login-record';
import { asRecord, asText } from '@/models/loose-values';
import { storedLogin } from '@/pages/shared/community';
import { OneAtATime } from '@/pages/shared/one-at-a-time';
import * as header from '@/pages/shared/page-header';
import { HttpError } from '@/platform/http';
import type { Nav } from '@/platform/navigation';
import type { Platform } from '@/platform/platform';
import type { BpProvider } from '@/services/bp/bp-provider';
import { bpPath, isLoggedIn } from '@/services/bp/bp-query';
import type { Events } from '@/services/events/events';
import { CappedLoading } from '@/services/loading/capped-loading';
import type { LoginModalOpener } from '@/services/login-modal/login-modal-opener';
import type { Translator } from '@/services/translate/translate.service';

export interface BpProfileDeps {
  platform: Pick<
    Platform,
    'keyValue' | 'toasts' | 'loading' | 'clock' | 'logger' | 'device' | 'inAppBrowser' | 'modals'
  >;
  bp: Pick<BpProvider, 'getItem' | 'getNotifications' | 'doFriend'>;
  events: Pick<Events, 'subscribe'>;
  loginModal: Pick<LoginModalOpener, 'open'>;
  translate: Translator;
  /** The page's own navigation stack. */
  nav: Nav;
  isRtl: () => boolean;
}

export const PROFILE_PROBLEM =
  'There is a problem displaying this profile. You may need to login, or log out then log back in.';

/**
 * Whether the member shown is the logged-in user. Ids are compared as text: the site and the
 * callers hold them as numbers or as decimal texts.
 */
export function isOwnProfile(userId: unknown, login: unknown): boolean {
  if (!isLoggedIn(login)) return false;
  const shown = asText(userId);
  // Without the test for empty text, a missing member id and a login without `user_id` would both
  // read as '' and count as the same user. With ids, 7 and '7' match.
  return shown !== '' && shown === asText(asRecord(login)?.user_id);
}

/** One member's profile: the own layout (editor, messages, notifications) or another member's. */
export class BpProfilePage {
  user_id: unknown;
  login_data: LoginRecord | undefined;
  userData: BpMember | undefined;
  isMyProfile = false;
  isError = false;
  /**
   * Undefined means that no count is known, which differs from a count of 0.
   */
  notificationCount: number | undefined;
  rtlBack = false;
  private readonly stops: (() => void)[] = [];
  private readonly fromMenu: boolean;
  /**
   * Editing and befriending have separate guards, so one under way does not hold up the other.
   */
  private readonly editing = new OneAtATime();
  private readonly befriending = new OneAtATime();
  /** The page has come in (its count is asked at each entering, once a login is known). */
  private entered = false;
  /** Frozen, so the view's `reactive()` never proxies the collaborators. */
  private readonly deps: Readonly<BpProfileDeps>;

  constructor(params: unknown, deps: BpProfileDeps) {
    this.deps = Object.freeze({ ...deps });
    const record = asRecord(params) ?? {};
    this.user_id = record.user_id;
    this.login_data = asRecord<LoginRecord>(record.login_data);
    // True only when both are absent. A member id without a login still loads that member, with no
    // login sent along.
    this.fromMenu = !asText(this.user_id) && !this.login_data;
  }

  async created(): Promise<void> {
    const { events, nav, isRtl } = this.deps;
    this.rtlBack = header.showsRtlBack(isRtl(), nav);
    this.stops.push(
      events.subscribe('user:login', (record) => {
        // A login while the page is open turns it to the user who logged in, whichever member was
        // shown before.
        this.login_data = asRecord<LoginRecord>(record);
        this.user_id = this.login_data?.user_id;
        void this.setupUser(true);
      }),
      // Nothing sent after a logout carries the old login.
      events.subscribe('user:logout', () => {
        // The loaded profile stays on screen; only the login and the count that belonged to it are
        // dropped.
        this.login_data = undefined;
        this.notificationCount = undefined;
      }),
    );
    // The count is not asked for here, since `ionViewWillEnter` does that and the login, if one
    // was given, is already set.
    if (!this.fromMenu) return this.setupUser(true);
    await this.checkLogin();
    // The page can come in before the stored login is read: its count is asked once it is.
    if (this.entered) void this.getNotifications();
  }

  destroyed(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  ionViewWillEnter(): void {
    this.entered = true;
    // At the first entering `userData` is normally still empty and `created` does the loading.
    // Later enterings refresh the record without a spinner.
    if (this.userData) void this.setupUser(false);
    void this.getNotifications();
  }

  async ionSelected(): Promise<void> {
    // Goes back a single page when the stack holds more than one, then refreshes as an entering
    // does.
    if (this.deps.nav.length() > 1) await this.deps.nav.pop();
    if (this.userData) void this.setupUser(false);
    void this.getNotifications();
  }

  async checkLogin(): Promise<void> {
    const login = await storedLogin(this.deps.platform.keyValue, this.deps.platform.logger);
    if (!isLoggedIn(login)) {
      // No toast and no request here: the flag is what tells the view that there is no profile to
      // show.
      this.isError = true;
      return;
    }
    this.login_data = login;
    this.user_id = login?.user_id;
    await this.setupUser(true);
  }

  async setupUser(spinner: boolean): Promise<void> {
    this.isError = false;
    const loading = new CappedLoading(this.deps.platform.loading, this.deps.platform.clock);
    // A quiet refresh never shows the indicator, yet `hide` in the `finally` runs for both kinds.
    if (spinner) loading.show();
    if (isOwnProfile(this.user_id, this.login_data)) this.isMyProfile = true;
    try {
      const reply = asRecord<BpMember>(
        await this.deps.bp.getItem(bpPath('members', this.user_id), this.login_data),
      );
      // Thrown on purpose, so that a reply of the wrong shape takes the same path as a failed
      // request. `userData` then keeps the record loaded before.
      if (!reply) throw new Error('the profile reply is no record');
      this.userData = reply;
    } catch (error) {
      this.isError = true;
      this.deps.platform.logger.warn('profile not loaded', error);
    } finally {
      loading.hide();
    }
  }

  async getNotifications(): Promise<void> {
    if (!isLoggedIn(this.login_data)) return;
    try {
      const reply = await this.deps.bp.getNotifications(this.login_data);
      // A reply that is not a list makes the count unknown, while a failed request leaves the last
      // count as it was.
      this.notificationCount = Array.isArray(reply) ? reply.length : undefined;
    } catch (error) {
      this.deps.platform.logger.warn('notifications not counted', error);
    }
  }

  userActivity(member: BpMember | undefined): void {
    void this.deps.nav.push('BpList', { list_route: 'activity', user_activity: member?.id });
  }

  message(member: BpMember | undefined): void {
    void this.deps.nav.push('BpMessages', {
      singleThread: true,
      newThread: true,
      login_data: this.login_data,
      recipients: member?.id,
    });
  }

  showMessages(): void {
    void this.deps.nav.push('BpMessages');
  }

  notificationsPage(): void {
    void this.deps.nav.push('BpNotifications');
  }

  async doFriend(memberId: unknown, unfriend: boolean): Promise<void> {
    if (!isLoggedIn(this.login_data)) {
      this.presentToast('Please log in.');
      return;
    }
    // The guard takes no member id, unlike the one for notification rows: it covers the page's
    // single friend action.
    await this.befriending.run(async () => {
      const loading = new CappedLoading(this.deps.platform.loading, this.deps.platform.clock);
      loading.show();
      try {
        const reply = await this.deps.bp.doFriend(asText(memberId), this.login_data, unfriend);
        this.presentToast(asText(reply));
      } catch (error) {
        this.deps.platform.logger.warn('friendship not sent', error);
        // A 404 is read as the friendship route not existing on the site, so the user is told that
        // the feature is off and not that sending failed.
        const off = error instanceof HttpError && error.status === 404;
        this.presentToast(off ? 'Friendship connections are not enabled' : 'There was a problem.');
      } finally {
        loading.hide();
      }
    });
  }

  /** One editor at a time; once it is closed, the profile is read again. */
  async openEditProfileModal(): Promise<void> {
    const opened = await this.editing.run(async () => {
      try {
        const modal = await this.deps.platform.modals.open('EditProfileModal');
        // Waiting for the dismissal inside the run keeps the guard taken for as long as the editor
        // is open. Reading the profile before that would miss the changes made in it.
        await modal.onDidDismiss();
      } catch (error) {
        this.deps.platform.logger.warn('profile editor not opened', error);
      }
    });
    if (opened) await this.setupUser(true);
  }

  openLoginModal(): void {
    void this.deps.loginModal.open();
  }

  iabLink(address: unknown): void {
    const url = asText(address);
    // An empty address opens nothing.
    if (url) this.deps.platform.inAppBrowser.open(url, '_blank');
  }

  /** The picture of the card: the full-size avatar, else the thumbnail. */
  avatarOf(member: BpMember): string | undefined {
    return formatUrl(member.avatar_urls?.full) ?? formatUrl(member.avatar_urls?.thumb);
  }

  formatUrl(address: unknown): string | undefined {
    // Inside the method the bare name means the imported function, so this is no recursion; it
    // makes the helper reachable from the template.
    return formatUrl(address);
  }

  /** The translation of `message` in a toast; nothing for an empty text. */
  presentToast(message: string): void {
    if (message.trim() === '') return;
    // This too calls the imported function, not the method of the same name.
    presentToast(this.deps.platform.toasts, this.deps.platform.logger, this.deps.translate.instant(message));
  }

  backRtlTransition(): void {
    header.backRtlTransition(this.deps.nav, this.deps.platform.device);
  }
}
