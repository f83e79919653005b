/*
 * Drives the screen of one community group: it loads the group's record, sends join requests and
 * opens the group's activity list or web links. The id from the navigation parameters fixes which
 * group is shown, and the login, from storage or a login event, goes with each request. Joining
 * and the activity list both work from the record that loading leaves behind, so they depend on
 * what `created` has fetched. Failed requests are logged, and a failed join also shows a toast.
 */
import { presentToast } from '@/components/list-paging/list-conventions';
import type { BpGroup, BpJoinReply } from '@/models/bp-records';
import type { LoginRecord } from '@/models/login-record';
import { asRecord, asText } from '@/models/loose-values';
import { siteMessage, storedLogin } from '@/pages/shared/community';
import { OneAtATime } from '@/pages/shared/one-at-a-time';
import * as header from '@/pages/shared/page-header';
import type { Nav } from '@/platform/navigation';
import type { Platform } from '@/platform/platform';
import type { BpProvider } from '@/services/bp/bp-provider';
import { bpPath, isLoggedIn } from '@/services/bp/bp-query';
import type { Events } from '@/services/events/events';
import type { Translator } from '@/services/translate/translate.service';

export interface BpGroupDeps {
  platform: Pick<Platform, 'keyValue' | 'toasts' | 'logger' | 'device' | 'inAppBrowser'>;
  bp: Pick<BpProvider, 'getItem' | 'joinGroup'>;
  events: Pick<Events, 'subscribe'>;
  translate: Translator;
  /** The page's own navigation stack. */
  nav: Nav;
  isRtl: () => boolean;
}

/** One community group: its card and site blocks, joining, its activity and its page on the site. */
export class BpGroupPage {
  groupId: string;
  login_data: LoginRecord | undefined;
  groupData: BpGroup | undefined;
  /**
   * Set by a "pending" join reply, which leaves the group's membership mark as it was.
   */
  join_pending = false;
  rtlBack = false;
  private unsubscribe: (() => void) | undefined;
  private readonly joining = new OneAtATime();
  /** Frozen, so the view's `reactive()` never proxies the collaborators. */
  private readonly deps: Readonly<BpGroupDeps>;

  constructor(params: unknown, deps: BpGroupDeps) {
    // Freezes a copy, so the caller's own object stays changeable.
    this.deps = Object.freeze({ ...deps });
    // A numeric id becomes text (12 gives '12'); missing or malformed parameters give '', which
    // `created` takes as nothing to load.
    this.groupId = asText(asRecord(params)?.group_id);
  }

  async created(): Promise<void> {
    this.unsubscribe = this.deps.events.subscribe('user:login', (record) => {
      this.login_data = record;
    });
    if (!this.groupId) return;
    // Read before the group is requested, because that request carries the login.
    this.login_data = await storedLogin(this.deps.platform.keyValue, this.deps.platform.logger);
    await this.setupGroup();
  }

  destroyed(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  ionViewWillEnter(): void {
    this.rtlBack = header.showsRtlBack(this.deps.isRtl(), this.deps.nav);
  }

  async setupGroup(): Promise<void> {
    try {
      const reply = asRecord<BpGroup>(
        await this.deps.bp.getItem(bpPath('groups', this.groupId), this.login_data),
      );
      // Thrown inside the `try`, so a list or bare value is logged like a failed request and
      // `groupData` keeps its former value.
      if (!reply) throw new Error('the group reply is no record');
      this.groupData = reply;
    } catch (error) {
      this.deps.platform.logger.warn('group not loaded', error);
    }
  }

  /** One request at a time: a second tap while the site answers sends nothing. */
  async joinGroup(): Promise<void> {
    const group = this.groupData;
    if (!group) return;
    if (!isLoggedIn(this.login_data)) {
      this.presentToast('Please log in.');
      return;
    }
    await this.joining.run(() => this.sendJoin(group));
  }

  private async sendJoin(group: BpGroup): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.deps.bp.joinGroup(group, this.login_data);
    } catch (error) {
      this.deps.platform.logger.warn('join not sent', error);
      // Only the fixed part is translated; the site's own message is appended as it is, so the
      // whole skips `presentToast`, which would look it up.
      this.showToast(this.deps.translate.instant('Could not join group. ') + siteMessage(error));
      return;
    }
    const answer = asRecord<BpJoinReply>(reply);
    // A bare `true` is not a record, so `answer` is undefined and the branch below marks the user
    // as a member; a record without a status goes the same way.
    if (!answer?.status) {
      // Older sites answer a bare truthy value.
      if (reply) {
        this.presentToast('Joined group!');
        group.is_user_member = true;
      }
      return;
    }
    this.presentToast(asText(answer.message));
    if (answer.status === 'joined_group') group.is_user_member = true;
    if (answer.status === 'pending') this.join_pending = true;
  }

  groupActivity(): void {
    const group = this.groupData;
    // `BpList` turns the 'activity' route and the id into its `primary_id` argument, so '7' lists
    // only that group's activity. A group that failed to load still opens it, without a title.
    void this.deps.nav.push('BpList', {
      list_route: 'activity',
      title: group?.name,
      group_id: this.groupId,
      group_link: group?.link,
    });
  }

  iabLink(address: unknown): void {
    const url = asText(address);
    if (url) this.deps.platform.inAppBrowser.open(url, '_blank');
  }

  /** The translation of `message` in a toast; nothing for an empty text. */
  presentToast(message: string): void {
    if (message.trim() !== '') this.showToast(this.deps.translate.instant(message));
  }

  private showToast(text: string): void {
    presentToast(this.deps.platform.toasts, this.deps.platform.logger, text);
  }

  backRtlTransition(): void {
    header.backRtlTransition(this.deps.nav, this.deps.platform.device);
  }
}
