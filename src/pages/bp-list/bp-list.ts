import { presentToast } from '@/components/list-paging/list-conventions';
import type { BpActivityItem, BpGroup, BpMember } from '@/models/bp-records';
import type { LoadedPage } from '@/models/loaded-page';
import type { LoginRecord } from '@/models/login-record';
import { asList, asRecord, asText, isTrue } from '@/models/loose-values';
import { expectList, loadFailureText, storedLogin, webLinkOf } from '@/pages/shared/community';
import { ListPage, type ListPageDeps } from '@/pages/shared/list-page';
import type { Platform } from '@/platform/platform';
import type { BpProvider } from '@/services/bp/bp-provider';
import { BP_REST_BASE, encodeQueryValue, isLoggedIn } from '@/services/bp/bp-query';
import type { Events } from '@/services/events/events';
import type { LoginModalOpener } from '@/services/login-modal/login-modal-opener';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import { activityFilterArgument, filtersOf, type BpListKind, type FilterChoice } from './bp-filters';

export interface BpListDeps extends ListPageDeps {
  platform: ListPageDeps['platform'] & Pick<Platform, 'dialogs' | 'modals' | 'inAppBrowser'>;
  bp: Pick<BpProvider, 'getItems' | 'updateItem' | 'getNotifications'>;
  events: Pick<Events, 'subscribe' | 'publish'>;
  settings: Pick<DoViduSettingsService, 'siteRoot'>;
  loginModal: Pick<LoginModalOpener, 'open'>;
}

export type BpListItem = BpActivityItem & BpMember & BpGroup;

export const NO_SITE_ROOT = 'Please add a WordPress URL in your app settings.';
const NOT_ENABLED = ' Activity streams are not enabled';

/**
 * The community's activity stream, member list or group list: filters, search, paging, offline
 * copies, favourites, and the pages its rows open.
 */
export class BpList extends ListPage<BpListItem, BpListDeps> {
  /** The page route: site root, namespace, list kind (and the activity arguments). */
  route = '';
  login_data: LoginRecord | undefined;
  notifications = 0;
  bpSegments: FilterChoice[] | undefined;
  segments: string | undefined;
  activityList = false;
  memberList = false;
  groupList = false;
  isUserActivity = false;
  myGroups = false;
  groupId: string | undefined;
  private loaded = false;
  private requested: { route: string; pageTwo: boolean } | undefined;
  /** The compose modal is on screen (or opening): a second tap opens no second one. */
  private composing = false;
  private readonly titleParam: string;
  private readonly listRoute: string;
  private readonly slug: string;
  private readonly groupParam: string;
  private readonly memberParam: string;
  private readonly tools: Readonly<{ subscriptions: (() => void)[] }>;

  constructor(params: unknown, deps: BpListDeps) {
    super(deps, { kind: '_bp' });
    const record = asRecord(params) ?? {};
    this.listRoute = asText(record.list_route);
    this.titleParam = asText(record.title);
    this.slug = asText(record.slug);
    this.isHome = isTrue(record.is_home);
    this.groupParam = asText(record.group_id);
    this.memberParam = asText(record.user_activity);
    this.tools = Object.freeze({ subscriptions: [] });
  }

  get items(): BpListItem[] {
    return this.paging.items;
  }

  /** The last first page came back empty. */
  get noItems(): boolean {
    return this.loaded && this.paging.items.length === 0;
  }

  async created(): Promise<void> {
    if (this.listRoute) {
      this.title = this.titleParam;
      this.customClasses = 'bp-list' + (this.slug ? ` page-${this.slug}` : '');
      this.customHeaderClasses = this.slug ? ` header-${this.slug}` : '';
      if (this.isHome) this.doLogo();
      this.subscribe();
    }
    this.setKind();
    this.login_data = await storedLogin(this.deps.platform.keyValue, this.deps.platform.logger);
    await this.getStarted();
  }

  destroyed(): void {
    super.destroyed();
    for (const unsubscribe of this.tools.subscriptions.splice(0)) unsubscribe();
  }

  async ionViewWillEnter(): Promise<void> {
    super.ionViewWillEnter();
    if (this.slug)
      this.deps.analytics.trackScreenView(
        'BpList',
        this.listRoute ? `${this.listRoute}/${this.slug}` : this.slug,
      );
    const login = await storedLogin(this.deps.platform.keyValue, this.deps.platform.logger);
    if (!login) return;
    this.login_data = login;
    await this.getNotifications();
  }

  /** The page's tab was tapped again: back to this page, and the list anew. */
  async ionSelected(): Promise<void> {
    if (this.deps.nav.length() > 1) await this.deps.nav.pop();
    await this.getStarted();
  }

  async getStarted(): Promise<void> {
    const route = this.getRoute();
    if (route !== undefined) await this.firstOrStored(route);
  }

  /**
   * The request route: the page route with the group or member argument and the chosen filter's
   * argument. Undefined (after the alert) when the app data names no site.
   */
  getRoute(): string | undefined {
    const root = this.deps.settings.siteRoot;
    if (!root) {
      void this.deps.platform.dialogs.nativeAlert({ message: NO_SITE_ROOT }).catch(() => undefined);
      return undefined;
    }
    this.route = root + BP_REST_BASE + this.listRoute;
    if (this.activityList) this.route += '?type=activity_update&display_comments=false';
    let route = this.route;
    if (this.activityList && this.groupParam) {
      route = joinArgument(route, `primary_id=${encodeQueryValue(this.groupParam)}`);
      this.groupId = this.groupParam;
    } else if (this.activityList && this.memberParam) {
      route = joinArgument(route, `user=${encodeQueryValue(this.memberParam)}`);
    }
    return joinArgument(route, this.filterArgument(this.segments));
  }

  /** Page 1 of `route` replaces the list (page 2 follows at once unless told otherwise). */
  async loadItems(route: string, pageTwo = true): Promise<void> {
    if (!route) return;
    this.requested = { route, pageTwo };
    const outcome = await this.firstPage(route, { pageTwo });
    if (outcome.type === 'loaded') this.loaded = true;
  }

  protected async loadPage(route: string, page: number): Promise<LoadedPage> {
    return { items: expectList<BpListItem>(await this.deps.bp.getItems(route, this.credentials(), page)) };
  }

  protected loadFirst(route: string): Promise<void> {
    return this.loadItems(route);
  }

  protected firstLoadFailed(error: unknown): void {
    this.deps.platform.logger.warn('community list not loaded', error);
    this.showToast(loadFailureText(this.deps.translate, error, NOT_ENABLED));
  }

  /** The empty list's button: the last first load again. */
  async retry(): Promise<void> {
    if (this.requested) await this.loadItems(this.requested.route, this.requested.pageTwo);
  }

  async getStoredPosts(route: string): Promise<BpListItem[] | undefined> {
    const stored = await super.getStoredPosts(route);
    if (stored) this.loaded = true;
    this.requested = { route, pageTwo: true };
    return stored;
  }

  /** A filter was chosen: every choice needs a login; then the list of that filter. */
  async segmentChanged(value: unknown): Promise<void> {
    const choice = asText(value).trim();
    this.segments = choice;
    this.myGroups = this.groupList && choice === 'My Groups';
    if (!this.loginCheck()) return;
    const route = this.getRoute();
    if (route !== undefined) await this.loadItems(route);
  }

  /** A refresh closes the search and loads the chosen filter's list again. */
  protected async reload(): Promise<void> {
    this.showSearch = false;
    if (this.bpSegments && this.segments) await this.segmentChanged(this.segments);
    else await this.showWholeList();
  }

  /** Searches the page route (keeping the group or member argument); page 1 alone. */
  async search(text: string): Promise<void> {
    if (text.trim() === '') return;
    const route = this.getRoute();
    if (route === undefined) return;
    const base = this.pageRouteWithScope();
    await this.loadItems(joinArgument(base, `search=${encodeQueryValue(text)}`), false);
  }

  protected async showWholeList(): Promise<void> {
    const route = this.getRoute();
    if (route !== undefined) await this.loadItems(route);
  }

  /** Raises the count at once; a refusal or failure takes it back with a toast. */
  async favorite(item: BpActivityItem): Promise<void> {
    if (!this.loginCheck()) return;
    doFavCount(item);
    try {
      const done = await this.deps.bp.updateItem('activity_favorite', this.login_data, asText(item.id));
      if (!done) {
        undoFavCount(item);
        this.presentToast('Cannot favorite this item.');
      }
    } catch (error) {
      this.deps.platform.logger.warn('favourite not sent', error);
      undoFavCount(item);
      this.presentToast('There was a problem favoriting this item.');
    }
  }

  /** The compose button: the compose modal, or (logged out) the shell's forced login. */
  doActivity(): void {
    if (!this.login_data) {
      this.deps.events.publish('login:force_login');
      return;
    }
    if (this.composing) return;
    this.composing = true;
    void this.deps.platform.modals
      .open('BpModal', { route: this.route, group: this.groupId })
      .then((modal) => modal.onDidDismiss())
      .catch((error: unknown) => this.deps.platform.logger.warn('compose modal not opened', error))
      .finally(() => (this.composing = false));
  }

  /** An author (activity), a member row, or a mention (by mention name). */
  openMember(item: { user?: unknown; id?: unknown }): void {
    if (!this.loginCheck()) return;
    const userId = this.activityList || item.id === undefined ? item.user : item.id;
    void this.deps.nav.push('BpProfilePage', { user_id: userId, login_data: this.login_data });
  }

  myProfile(): void {
    void this.deps.nav.push('BpProfilePage', {
      user_id: this.login_data?.user_id,
      login_data: this.login_data,
    });
  }

  openGroup(group: BpGroup): void {
    void this.deps.nav.push('BpGroupPage', { group_id: group.id });
  }

  loadDetail(item: BpActivityItem): void {
    const mirrored = this.deps.platform.device.platform === 'iOS' && this.deps.isRtl();
    void this.deps.nav.push(
      'BpDetailsPage',
      { item, route: this.route, login_data: this.login_data },
      mirrored ? { direction: 'back' } : undefined,
    );
  }

  viewNotifications(): void {
    void this.deps.nav.push('BpNotifications');
  }

  /** Needs a login with a user id: else the toast and the login modal, and false. */
  loginCheck(): boolean {
    if (isLoggedIn(this.login_data)) return true;
    this.presentToast('Please log in or sign up.');
    void this.deps.loginModal.open();
    return false;
  }

  /** A tap in the page: a mention opens the member, any other web link a browser. */
  linkHandler(event: Event): void {
    const link = webLinkOf(event.target);
    if (!link) return;
    event.preventDefault();
    const text = link.element.textContent ?? '';
    if (link.href.includes('members') && text.startsWith('@')) {
      this.openMember({ user: text.slice(text.indexOf('@') + 1) });
      return;
    }
    this.deps.platform.inAppBrowser.open(link.href, link.target);
  }

  async getNotifications(): Promise<void> {
    try {
      const reply = await this.deps.bp.getNotifications(this.login_data);
      this.notifications = asList(reply).length;
    } catch (error) {
      this.deps.platform.logger.warn('notifications not loaded', error);
    }
  }

  private showToast(text: string): void {
    presentToast(this.deps.platform.toasts, this.deps.platform.logger, text);
  }

  private setKind(): void {
    this.activityList = this.listRoute === 'activity';
    this.memberList = this.listRoute === 'members';
    this.groupList = this.listRoute === 'groups';
    this.isUserActivity = this.activityList && this.memberParam !== '';
    const kind: BpListKind | undefined = this.activityList
      ? 'activity'
      : this.memberList
        ? 'members'
        : this.groupList
          ? 'groups'
          : undefined;
    const ofOne = this.groupParam !== '' || this.memberParam !== '';
    this.bpSegments = kind && !(kind === 'activity' && ofOne) ? filtersOf(kind) : undefined;
    if (this.bpSegments) this.customClasses += ' has-toolbar';
  }

  /** The page route with the group or member argument, which a search keeps. */
  private pageRouteWithScope(): string {
    if (this.activityList && this.groupParam)
      return joinArgument(this.route, `primary_id=${encodeQueryValue(this.groupParam)}`);
    if (this.activityList && this.memberParam)
      return joinArgument(this.route, `user=${encodeQueryValue(this.memberParam)}`);
    return this.route;
  }

  private filterArgument(choice: string | undefined): string {
    if (!choice) return '';
    const login = this.login_data;
    if (this.activityList) return activityFilterArgument(choice, login);
    const userId = asText(login?.user_id);
    if (!userId) return '';
    if (this.memberList && choice === 'Friends') return `user=${encodeQueryValue(userId)}`;
    if (this.groupList && choice === 'My Groups') return `user_id=${encodeQueryValue(userId)}`;
    return '';
  }

  /** The login pair goes with activity lists, and with member lists while "Friends" is chosen. */
  private credentials(): LoginRecord | undefined {
    if (this.activityList) return this.login_data;
    if (this.memberList && this.segments === 'Friends') return this.login_data;
    return undefined;
  }

  private subscribe(): void {
    const { events } = this.deps;
    this.tools.subscriptions.push(
      events.subscribe('bp-add-activity', (reply) => this.addActivity(reply)),
      events.subscribe('user:login', (record) => {
        this.login_data = record;
      }),
      events.subscribe('user:logout', () => {
        this.login_data = undefined;
      }),
    );
  }

  /** A new update from the compose modal goes first in an activity list. */
  private addActivity(reply: unknown): void {
    const item = asRecord<BpListItem>(asList(reply)[0]);
    if (this.activityList && item) this.paging.items = [item, ...this.paging.items];
    this.loaded = true;
  }
}

/** Adds `argument` with "&" when the address already has a query, else with "?"; nothing for ''. */
export function joinArgument(address: string, argument: string): string {
  if (!argument) return address;
  return address + (address.indexOf('?') > 0 ? '&' : '?') + argument;
}

/** A favourite counts at once: none gives 1, else the count read as a whole number plus 1. */
export function doFavCount(item: BpActivityItem): void {
  const count = Number.parseInt(asText(item.favorites), 10);
  item.favorites = item.favorites && Number.isFinite(count) ? count + 1 : 1;
}

/** Takes a favourite back: nothing for none, else the count read as a whole number minus 1. */
export function undoFavCount(item: BpActivityItem): void {
  const count = Number.parseInt(asText(item.favorites), 10);
  if (!item.favorites || !Number.isFinite(count)) return;
  item.favorites = count - 1;
}
