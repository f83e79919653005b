/*
 * Loads one of two lists into `items`, the user's notifications or the friendship requests, and
 * lets the user open, clear or answer the rows. `created` has to run first: it sets the route,
 * listens for logout, reads the stored login and then loads, or leaves the page when there is no
 * login. A row that was cleared or answered is taken out of `items` directly, without a new load.
 * Logout empties `login_data`, which the loading, clearing and answering methods check before they
 * send anything.
 */
import { presentToast } from '@/components/list-paging/list-conventions';
import { formatUrl, type BpFriendRequest, type BpNotificationItem } from '@/models/bp-records';
import type { LoginRecord } from '@/models/login-record';
import { asText } from '@/models/loose-values';
import { loadFailureText, storedLogin } from '@/pages/shared/community';
import { OneAtATime } from '@/pages/shared/one-at-a-time';
import * as header from '@/pages/shared/page-header';
import type { Nav } from '@/platform/navigation';
import type { Completable } from '@/components/list-paging/list-conventions';
import type { Platform } from '@/platform/platform';
import type { BpProvider } from '@/services/bp/bp-provider';
import { BP_REST_BASE, isLoggedIn } from '@/services/bp/bp-query';
import type { Events } from '@/services/events/events';
import { CappedLoading } from '@/services/loading/capped-loading';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import type { Translator } from '@/services/translate/translate.service';

export interface BpNotificationsDeps {
  platform: Pick<Platform, 'keyValue' | 'toasts' | 'loading' | 'clock' | 'logger' | 'device'>;
  bp: Pick<BpProvider, 'getItems' | 'getNotifications' | 'clearNotification' | 'acceptOrWithdrawFriendship'>;
  events: Pick<Events, 'subscribe'>;
  settings: Pick<DoViduSettingsService, 'siteRoot'>;
  translate: Translator;
  /** The page's own navigation stack. */
  nav: Nav;
  isRtl: () => boolean;
}

export const NOT_ENABLED = ' Notifications are not enabled.';
/**
 * How long after a pull the refresher is closed; the time does not depend on the load.
 */
const REFRESH_CLOSE_MS = 500;

/** The page and parameters that a notification opens, by its component. */
export function notificationTarget(item: BpNotificationItem): { page: string; params?: unknown } {
  switch (item.component) {
    case 'friends':
      // Opens this same page class again, in its requests mode.
      return { page: 'BpNotifications', params: { requests: true } };
    case 'messages':
      return { page: 'BpMessages' };
    case 'activity':
      return { page: 'BpList', params: { list_route: 'activity' } };
    default:
      // Any other component has no page of its own here, so the notification's text is wrapped in
      // the shape of a post. A content of 'Hello' becomes `{ content: { rendered: 'Hello' } }`
      // under the fixed title.
      return {
        page: 'PostDetailsPage',
        params: {
          item: { content: { rendered: asText(item.content) }, title: { rendered: 'Notification' } },
        },
      };
  }
}

/** Whether a reply counts as something to list: an empty list does, false, null or empty text do not. */
export function hasItems(items: unknown): boolean {
  return Array.isArray(items) || Boolean(items);
}

/** The user's community notifications, or (with `requests`) the friendship requests sent to the user. */
export class BpNotifications {
  readonly isRequests: boolean;
  title: string;
  route = '';
  login_data: LoginRecord | undefined;
  /**
   * The reply as it came, undefined until a load succeeds. Its shape is not checked on arrival, so
   * the getters test for an array before they use it.
   */
  items: unknown;
  rtlBack = false;
  private readonly stops: (() => void)[] = [];
  /** A second tap on a row whose clearing or answer is under way sends nothing. */
  private readonly answering = new OneAtATime();
  /** Frozen, so the view's `reactive()` never proxies the collaborators. */
  private readonly deps: Readonly<BpNotificationsDeps>;

  constructor(params: unknown, deps: BpNotificationsDeps) {
    this.deps = Object.freeze({ ...deps });
    // Any truthy `requests` selects the requests mode; missing parameters give the notifications.
    this.isRequests = Boolean((params as { requests?: unknown } | undefined)?.requests);
    this.title = this.isRequests ? 'Requests' : 'Notifications';
  }

  async created(): Promise<void> {
    if (this.isRequests) this.route = `${this.deps.settings.siteRoot}${BP_REST_BASE}friends/requests`;
    // Nothing sent after a logout carries the old login.
    this.stops.push(this.deps.events.subscribe('user:logout', () => (this.login_data = undefined)));
    const login = await storedLogin(this.deps.platform.keyValue, this.deps.platform.logger);
    if (!isLoggedIn(login)) {
      this.presentToast('Please log in.');
      // Leaves before any request is sent. The logout subscription made above stays until
      // `destroyed` ends it.
      await this.deps.nav.pop();
      return;
    }
    this.login_data = login;
    await this.getItems();
  }

  destroyed(): void {
    // `splice(0)` empties the array while handing out its functions, so a second call finds
    // nothing left to stop.
    for (const stop of this.stops.splice(0)) stop();
  }

  ionViewWillEnter(): void {
    this.rtlBack = header.showsRtlBack(this.deps.isRtl(), this.deps.nav);
  }

  /** The notifications with a text to show (the others stay in `items`). */
  get shownNotifications(): BpNotificationItem[] {
    // A reply that is not an array gives no rows, and `item?.` keeps a null entry from throwing.
    return Array.isArray(this.items)
      ? (this.items as BpNotificationItem[]).filter((item) => asText(item?.content) !== '')
      : [];
  }

  get requestItems(): BpFriendRequest[] {
    return Array.isArray(this.items) ? (this.items as BpFriendRequest[]) : [];
  }

  get noItems(): boolean {
    // Also true before the first load has ended, because `items` is still undefined then.
    return !hasItems(this.items);
  }

  async getItems(): Promise<void> {
    if (!isLoggedIn(this.login_data)) return;
    // Each load has its own indicator, so the `finally` below hides the one this call has shown.
    const loading = new CappedLoading(this.deps.platform.loading, this.deps.platform.clock, {
      backdrop: false,
    });
    loading.show();
    try {
      this.items = this.isRequests
        ? await this.deps.bp.getItems(this.route, this.login_data, 1)
        : await this.deps.bp.getNotifications(this.login_data);
    } catch (error) {
      // `items` is assigned only after a reply has arrived, so a failed load keeps the rows
      // already shown.
      this.handleErr(error);
    } finally {
      loading.hide();
    }
  }

  doRefresh(refresher: Completable | undefined): void {
    // Not awaited: the refresher closes on its timer even if the load is still running, and the
    // rows change when the reply comes.
    void this.getItems();
    this.deps.platform.clock.setTimeout(() => void refresher?.complete(), REFRESH_CLOSE_MS);
  }

  async clearNotification(item: BpNotificationItem): Promise<void> {
    if (!isLoggedIn(this.login_data)) return;
    await this.answering.run(async () => {
      try {
        await this.deps.bp.clearNotification(item, this.login_data);
        // Reached only when the site's call succeeded; after a failure the row stays and can be
        // tried again.
        this.removeFromList(item);
      } catch (error) {
        this.handleErr(error);
      }
    }, item.id);
  }

  /** Takes the last entry with the same id off the list. */
  removeFromList(item: { id?: unknown }): void {
    if (!Array.isArray(this.items)) return;
    const list = this.items as { id?: unknown }[];
    // Ids are compared strictly, so 5 does not match '5'. With ids 3, 5, 5 and a wanted 5, index 2
    // goes and 3, 5 remain. The array is changed in place, and returning right after the splice
    // keeps it to one removal.
    for (let index = list.length - 1; index >= 0; index--) {
      if (list[index]?.id !== item.id) continue;
      list.splice(index, 1);
      return;
    }
  }

  viewNotification(item: BpNotificationItem): void {
    const { page, params } = notificationTarget(item);
    void this.deps.nav.push(page, params);
  }

  showFriendRequests(): void {
    void this.deps.nav.push('BpNotifications', { requests: true });
  }

  viewMember(request: BpFriendRequest): void {
    // The login travels along, so the profile page starts from these parameters and does not read
    // the stored login.
    void this.deps.nav.push('BpProfilePage', { user_id: request.id, login_data: this.login_data });
  }

  async acceptOrWithdrawFriendship(request: BpFriendRequest, withdraw: boolean): Promise<void> {
    if (!isLoggedIn(this.login_data)) return;
    await this.answering.run(() => this.answerRequest(request, withdraw), request.id);
  }

  private async answerRequest(request: BpFriendRequest, withdraw: boolean): Promise<void> {
    let message: string;
    try {
      const reply = await this.deps.bp.acceptOrWithdrawFriendship(
        asText(request.id),
        this.login_data,
        withdraw,
      );
      // The data can be JSON text or a value already parsed: the text "\"Done\"" with its quotes
      // becomes Done. Text that does not parse throws here and is handled as a failed answer,
      // which leaves the row in the list.
      message = asText(typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data);
    } catch (error) {
      this.deps.platform.logger.warn('friendship request not answered', error);
      this.presentToast('There was a problem.');
      return;
    }
    // Accepting and withdrawing both settle the request, so the row goes in either case.
    this.removeFromList(request);
    this.presentToast(message);
  }

  handleErr(error: unknown): void {
    this.deps.platform.logger.warn('Error getting posts', error);
    // The translator is already given to `loadFailureText`, so the result goes to `showToast` and
    // is not translated a second time.
    this.showToast(loadFailureText(this.deps.translate, error, NOT_ENABLED));
  }

  /** The translation of `message` in a toast; nothing for an empty text. */
  presentToast(message: string): void {
    if (message.trim() !== '') this.showToast(this.deps.translate.instant(message));
  }

  avatarOf(request: BpFriendRequest): string {
    return formatUrl(request.avatar) ?? 'assets/default.png';
  }

  backRtlTransition(): void {
    header.backRtlTransition(this.deps.nav, this.deps.platform.device);
  }

  private showToast(text: string): void {
    presentToast(this.deps.platform.toasts, this.deps.platform.logger, text);
  }
}
