import { presentToast } from '@/components/list-paging/list-conventions';
import { activityComments, type BpActivityComment, type BpActivityItem } from '@/models/bp-records';
import type { LoginRecord } from '@/models/login-record';
import { asList, asRecord, asText } from '@/models/loose-values';
import { tappedLink } from '@/pages/shared/community';
import { OneAtATime } from '@/pages/shared/one-at-a-time';
import * as header from '@/pages/shared/page-header';
import type { Nav } from '@/platform/navigation';
import type { Platform } from '@/platform/platform';
import type { ScreenTracker } from '@/services/analytics/analytics.service';
import type { BpProvider } from '@/services/bp/bp-provider';
import { bpPath, isLoggedIn } from '@/services/bp/bp-query';
import type { Events } from '@/services/events/events';
import type { VideoUtils } from '@/services/posts/video-utils';
import type { Translator } from '@/services/translate/translate.service';

export interface BpDetailsDeps {
  platform: Pick<Platform, 'toasts' | 'logger' | 'device' | 'modals' | 'inAppBrowser'>;
  bp: Pick<BpProvider, 'getItem' | 'updateItem'>;
  events: Pick<Events, 'subscribe' | 'publish'>;
  translate: Translator;
  analytics: ScreenTracker;
  videos: Pick<VideoUtils, 'killVideos'>;
  /** The page's own navigation stack. */
  nav: Nav;
  isRtl: () => boolean;
  /** Whether a page of that name can be opened (the profile page may not be part of the app). */
  hasPage: (name: string) => boolean;
}

export const FLAG_PROBLEM = 'There was a problem, please try again.';

/** One activity item with its comments: reply, flag, and the author's profile. */
export class BpDetailsPage {
  selectedItem: BpActivityItem | undefined;
  login_data: LoginRecord | undefined;
  activityComments: BpActivityComment[] = [];
  commentsLoaded = false;
  rtlBack = false;
  private stopVideos: (() => void) | undefined;
  private readonly stops: (() => void)[] = [];
  private readonly composing = new OneAtATime();
  private readonly flagging = new OneAtATime();
  /** Frozen, so the view's `reactive()` never proxies the collaborators. */
  private readonly deps: Readonly<BpDetailsDeps>;

  constructor(params: unknown, deps: BpDetailsDeps) {
    this.deps = Object.freeze({ ...deps });
    const record = asRecord(params) ?? {};
    this.selectedItem = asRecord<BpActivityItem>(record.item);
    this.login_data = asRecord<LoginRecord>(record.login_data);
  }

  get itemId(): string {
    return asText(this.selectedItem?.id);
  }

  async created(): Promise<void> {
    const { events } = this.deps;
    this.stops.push(
      events.subscribe('bp-add-comment', (added) => this.addComment(added)),
      events.subscribe('user:login', (record) => (this.login_data = asRecord<LoginRecord>(record))),
      // No request after a logout carries the old login.
      events.subscribe('user:logout', () => (this.login_data = undefined)),
    );
    await this.getComments();
  }

  /** The page's element exists: the link rule is set by the view; on Android videos stop in the background. */
  mounted(element: ParentNode): void {
    if (this.deps.platform.device.platform === 'Android')
      this.stopVideos = this.deps.videos.killVideos(element);
  }

  destroyed(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.stopVideos?.();
    this.stopVideos = undefined;
  }

  ionViewWillEnter(): void {
    this.rtlBack = header.showsRtlBack(this.deps.isRtl(), this.deps.nav);
    const item = this.selectedItem;
    if (item?.component && this.itemId)
      this.deps.analytics.trackScreenView('BpDetailsPage', `${item.component}/${this.itemId}`);
  }

  async getComments(): Promise<void> {
    if (!this.selectedItem) return;
    try {
      const reply = await this.deps.bp.getItem(bpPath('activity', this.itemId), this.login_data);
      if (!asRecord(asList(asRecord(reply)?.activities)[0]))
        throw new Error('the activity reply holds no activity');
      this.activityComments = activityComments(reply);
    } catch (error) {
      this.deps.platform.logger.warn('comments not loaded', error);
    } finally {
      this.commentsLoaded = true;
    }
  }

  /** A tap in the page: a web link (or a picture inside one) opens in a browser. */
  iabLinks(event: Event): void {
    const link = tappedLink(event.target);
    if (!link) return;
    event.preventDefault();
    this.deps.platform.inAppBrowser.open(link.href, link.target);
  }

  /** One compose modal at a time, until it is closed. */
  comment(): void {
    if (!this.login_data) {
      this.deps.events.publish('login:force_login');
      return;
    }
    void this.composing.run(() =>
      this.deps.platform.modals
        .open('BpModal', { comment: true, parent: this.selectedItem?.id })
        .then((modal) => modal.onDidDismiss())
        .catch((error: unknown) => this.deps.platform.logger.warn('compose modal not opened', error)),
    );
  }

  /** Marks the item at once; only a truthy reply counts as flagged, anything else takes the mark back. */
  async flag(): Promise<void> {
    const item = this.selectedItem;
    if (!item) return;
    if (!isLoggedIn(this.login_data)) {
      this.presentToast('You must be logged in to do that.');
      return;
    }
    await this.flagging.run(async () => {
      const before = item.flagged;
      item.flagged = true;
      try {
        const done = await this.deps.bp.updateItem('activity_flag', this.login_data, this.itemId);
        if (!done) throw new Error('the site did not flag the item');
        this.presentToast('Activity has been marked as flagged.');
      } catch (error) {
        this.deps.platform.logger.warn('flag not sent', error);
        item.flagged = before;
        this.presentToast(FLAG_PROBLEM);
      }
    });
  }

  /** The author's profile, when the app has the profile page. */
  openMember(): void {
    if (!this.deps.hasPage('BpProfilePage')) {
      this.deps.platform.logger.warn('No page named', 'BpProfilePage');
      return;
    }
    void this.deps.nav.push('BpProfilePage', {
      user_id: this.selectedItem?.user,
      login_data: this.login_data,
    });
  }

  backRtlTransition(): void {
    header.backRtlTransition(this.deps.nav, this.deps.platform.device);
  }

  presentToast(message: string): void {
    presentToast(this.deps.platform.toasts, this.deps.platform.logger, this.deps.translate.instant(message));
  }

  /**
   * A new comment of this item (from the compose modal) goes last, and the item's count grows: the
   * list page holds the same record, so its comment button shows the new count on return.
   */
  private addComment(added: { parent?: unknown; reply?: unknown } | undefined): void {
    if (asText(added?.parent) !== this.itemId || this.itemId === '') return;
    const comment = asRecord<BpActivityComment>(asList(added?.reply)[0]);
    if (!comment) return;
    this.activityComments = [...this.activityComments, comment];
    const item = this.selectedItem!;
    const count = (Number(item.comment_count) || 0) + 1;
    item.comment_count = typeof item.comment_count === 'number' ? count : String(count);
  }
}
