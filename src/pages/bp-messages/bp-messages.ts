import { isOffline, presentToast, withLoadingCap } from '@/components/list-paging/list-conventions';
import type { BpThread, BpThreadDetail, BpThreadMessage } from '@/models/bp-records';
import type { LoginRecord } from '@/models/login-record';
import { asList, asRecord, asText, isTrue } from '@/models/loose-values';
import { expectList, isThreadId, siteMessage, storedLogin, tappedLink } from '@/pages/shared/community';
import type { ListPageDeps } from '@/pages/shared/list-page';
import * as header from '@/pages/shared/page-header';
import { pictureOrNothing } from '@/pages/shared/picture-sheet';
import type { Platform } from '@/platform/platform';
import { PictureUnreadable, type BpProvider } from '@/services/bp/bp-provider';
import { BP_REST_BASE, bpPath, isLoggedIn } from '@/services/bp/bp-query';
import type { BpMessagesCache, MessageBox } from '@/services/bp/messages-cache';
import type { Events } from '@/services/events/events';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';

export interface BpMessagesDeps extends ListPageDeps {
  platform: ListPageDeps['platform'] & Pick<Platform, 'modals' | 'inAppBrowser' | 'actionSheet'>;
  bp: Pick<BpProvider, 'getItems' | 'sendMessage' | 'sendMessageWithImage' | 'doCamera' | 'pictureAddress'>;
  cache: Pick<BpMessagesCache, 'read' | 'write'>;
  events: Pick<Events, 'subscribe' | 'publish'>;
  settings: Pick<DoViduSettingsService, 'siteRoot'>;
}

/** A message of the thread shown here before the site has it; `localId` finds it again. */
export interface LocalMessage extends BpThreadMessage {
  localId: number;
  /** A picture reply: the address it is drawn from. */
  picture?: string;
}

export type ShownMessage = BpThreadMessage & Partial<LocalMessage>;
export type ThreadContent = BpThreadDetail & { messages?: ShownMessage[] };

export interface BoxChoice {
  name: string;
  value: 'inbox' | 'sentbox';
}

const SCROLL_MS = 200;
let localIds = 0;

/**
 * The private messages: the inbox and sent box (list mode), or one conversation as a chat with
 * text and picture replies (thread mode), which can start empty while the compose modal writes
 * its first message.
 */
export class BpMessages {
  title: string;
  readonly base_route: string;
  route: string;
  boxArg = '?box=inbox';
  page = 1;
  singleThread = false;
  threads: BpThread[] | ThreadContent | undefined;
  messageSegments: BoxChoice[];
  segment: string | undefined;
  threadReply = '';
  progressMessage: string | undefined;
  login_data: LoginRecord | undefined;
  senderAvatar: string | undefined;
  show_header_logo = false;
  header_logo_url: string | undefined;
  rtlBack = false;
  private readonly params: Record<string, unknown>;
  /** A new conversation whose compose modal this page opened: its first message loads the thread. */
  private awaitingThread = false;
  /** Counts first loads, so that the reply of an older one (another box) is dropped. */
  private loads = 0;
  private alive = true;
  private scroller: ((ms: number) => void) | undefined;
  private readonly stops: (() => void)[] = [];
  /** Frozen, so the view's `reactive()` never proxies the collaborators. */
  private readonly deps: Readonly<BpMessagesDeps>;

  constructor(params: unknown, deps: BpMessagesDeps) {
    this.deps = Object.freeze({ ...deps });
    this.params = asRecord(params) ?? {};
    this.base_route = deps.settings.siteRoot + BP_REST_BASE + 'messages';
    this.route = this.base_route;
    this.title = asText(this.params.title) || 'Messages';
    this.messageSegments = [
      { name: deps.translate.instant('Inbox'), value: 'inbox' },
      { name: deps.translate.instant('Sent'), value: 'sentbox' },
    ];
    const avatar = asText(this.params.senderAvatar);
    this.senderAvatar = avatar ? messageAvatar(avatar) : undefined;
  }

  /** The loaded conversation, in thread mode. */
  get thread(): ThreadContent | undefined {
    return this.singleThread && this.threads && !Array.isArray(this.threads) ? this.threads : undefined;
  }

  /** The loaded boxes' rows, in list mode. */
  get rows(): BpThread[] | undefined {
    return !this.singleThread && Array.isArray(this.threads) ? this.threads : undefined;
  }

  /** The conversation's messages, oldest at the top (the site sends the newest first). */
  get shownMessages(): ShownMessage[] {
    return [...asList<ShownMessage>(this.thread?.messages)].reverse();
  }

  created(): void {
    if (isTrue(this.params.singleThread)) this.doSingleThread();
    if (isTrue(this.params.is_home)) header.doLogo(this, this.deps.headerLogo, () => this.alive);
    this.eventSubscribe();
  }

  destroyed(): void {
    this.alive = false;
    for (const stop of this.stops.splice(0)) stop();
  }

  /** The view's scrolling: scrolls to the end in an animation of the given length. */
  attachScroller(scroll: ((ms: number) => void) | undefined): void {
    this.scroller = scroll;
  }

  async ionViewWillEnter(): Promise<void> {
    this.rtlBack = header.showsRtlBack(this.deps.isRtl(), this.deps.nav);
    const slug = asText(this.params.slug);
    if (slug) {
      const listRoute = asText(this.params.list_route);
      this.deps.analytics.trackScreenView('BpMessages', listRoute ? `${listRoute}/${slug}` : slug);
    }
    const login = await storedLogin(this.deps.platform.keyValue, this.deps.platform.logger);
    if (isLoggedIn(login)) this.login_data = login;
    else this.deps.events.publish('login:force_login');
    if (!this.singleThread) await this.getStarted();
  }

  ionViewWillLeave(): void {
    this.senderAvatar = undefined;
  }

  /** The page's tab was tapped again: back to this page, and its content anew. */
  async ionSelected(): Promise<void> {
    if (this.deps.nav.length() > 1) await this.deps.nav.pop();
    if (!this.singleThread) await this.getStarted();
    else if (asText(this.params.threadId)) this.doSingleThread();
  }

  doSingleThread(): void {
    this.singleThread = true;
    this.boxArg = '';
    this.login_data = asRecord<LoginRecord>(this.params.login_data) ?? this.login_data;
    const threadId = asText(this.params.threadId);
    if (threadId) {
      this.route = `${this.base_route}/${bpPath(threadId)}`;
      void this.getStarted();
    } else if (isTrue(this.params.newThread)) {
      this.awaitingThread = true;
      const recipients = asText(this.params.recipients);
      void this.deps.platform.modals
        .open('BpModal', {
          message: true,
          title: this.deps.translate.instant('Message'),
          ...(recipients ? { recipients } : {}),
        })
        .then((modal) => modal.onDidDismiss())
        // Closed without sending: this page would stay empty, so the user goes back where they came from.
        .then(() => (this.awaitingThread ? this.deps.nav.pop() : undefined))
        .catch((error: unknown) => this.deps.platform.logger.warn('compose modal not opened', error));
    }
  }

  async getStarted(): Promise<void> {
    if (await isOffline(this.deps.platform.network)) await this.getStoredPosts();
    else await this.getThreads(this.route);
  }

  async getStoredPosts(): Promise<void> {
    const stored = await this.deps.cache.read(this.login_data, this.route, this.box());
    if (stored !== undefined && stored !== null) this.threads = stored as BpThread[] | ThreadContent;
    else this.presentToast('No data available, pull to refresh when you are online.');
  }

  /** Page 1 of a box (page 2 follows at once), or a thread. A failure keeps what is shown. */
  async getThreads(route: string): Promise<void> {
    if (!route) return;
    this.page = 1;
    const load = ++this.loads;
    const box = this.box();
    const { loading, clock } = this.deps.platform;
    try {
      const reply = await withLoadingCap(loading, clock, () =>
        this.deps.bp.getItems(route + this.boxArg, this.login_data, 1),
      );
      if (load !== this.loads) return;
      const content = this.singleThread ? expectThread(reply) : expectList<BpThread>(reply);
      this.threads = content;
      void this.deps.cache.write(this.login_data, route, box, content);
      if (this.singleThread) this.scrollDown(100);
      else await this.loadMore(route, load);
    } catch (error) {
      if (load === this.loads) this.handleErr(error);
    }
  }

  /** Page 2 of the box; an empty or failed page leaves page 1. No further pages are asked for. */
  async loadMore(route = this.route, load = this.loads): Promise<void> {
    this.page += 1;
    const box = this.box();
    try {
      const more = expectList<BpThread>(
        await this.deps.bp.getItems(route + this.boxArg, this.login_data, this.page),
      );
      const rows = this.rows;
      if (load !== this.loads || more.length === 0 || !rows) return;
      this.threads = [...rows, ...more];
      void this.deps.cache.write(this.login_data, route, box, this.threads);
    } catch (error) {
      this.deps.platform.logger.warn('messages page not loaded', error);
    }
  }

  async segmentChanged(value: unknown): Promise<void> {
    const choice = asText(value);
    if (choice !== 'inbox' && choice !== 'sentbox') return;
    this.segment = choice;
    this.boxArg = `?box=${choice}`;
    await this.getThreads(this.route);
  }

  loadThread(row: BpThread): void {
    const sender = asRecord(row.sender_data);
    void this.deps.nav.push('BpMessages', {
      singleThread: true,
      threadId: row.id,
      login_data: this.login_data,
      ...(sender ? { senderAvatar: messageAvatar(sender.avatar), senderName: sender.name } : {}),
    });
  }

  newMessage(): void {
    void this.deps.nav.push('BpMessages', {
      singleThread: true,
      newThread: true,
      login_data: this.login_data,
    });
  }

  /** Shows a message of the user's at the end of the thread; gives it for taking it back. */
  addMessage(subject: string | undefined, message: string, picture?: string): LocalMessage | undefined {
    const thread = this.thread;
    if (!thread) return undefined;
    const local: LocalMessage = {
      localId: ++localIds,
      subject,
      message,
      ...(picture ? { picture } : {}),
      sender_id: asText(this.login_data?.user_id),
      sender_data: { name: asText(this.login_data?.username), avatar: asText(this.login_data?.avatar) },
    };
    thread.messages = [local, ...asList<ShownMessage>(thread.messages)];
    return local;
  }

  /** Sends the typed text at once; a failure takes the bubble back and puts the text back. */
  async replyToThread(): Promise<void> {
    const text = this.threadReply;
    const target = this.replyTarget();
    if (text === '' || !target) return;
    const local = this.addMessage(undefined, text);
    this.scrollDown(1);
    this.progressMessage = this.deps.translate.instant('Sending...');
    this.threadReply = '';
    try {
      const reply = await this.deps.bp.sendMessage(
        target.recipients,
        this.login_data,
        '',
        text,
        target.threadId,
      );
      if (!isThreadId(reply)) throw new Error('the site did not take the reply');
      this.progressMessage = undefined;
    } catch (error) {
      this.removeMessage(local);
      this.progressMessage = undefined;
      if (this.threadReply === '') this.threadReply = text;
      this.handleErr(error);
    }
  }

  /** Camera or library, then the picture as a reply. Cancel and failure add nothing. */
  async sendImage(): Promise<void> {
    const { platform, translate, bp } = this.deps;
    const picture = await pictureOrNothing(platform.actionSheet, translate, bp, platform.logger);
    if (picture) await this._replyToThreadWithImage(picture);
  }

  /** A typed text goes first, then the picture. */
  async _replyToThreadWithImage(picture: string): Promise<void> {
    const target = this.replyTarget();
    if (!target) return;
    if (this.threadReply !== '') void this.replyToThread();
    const local = this.addMessage(undefined, '', this.deps.bp.pictureAddress(picture) ?? picture);
    this.scrollDown(1);
    this.progressMessage = this.deps.translate.instant('Uploading...');
    try {
      await this.deps.bp.sendMessageWithImage(target.recipients, this.login_data, picture, target.threadId);
      this.progressMessage = undefined;
    } catch (error) {
      this.removeMessage(local);
      this.progressMessage = undefined;
      this.handleErr(error);
    }
  }

  scrollDown(delay: number): void {
    if (!this.scroller) return;
    this.deps.platform.clock.setTimeout(() => this.scroller?.(SCROLL_MS), delay);
  }

  /** A tap in the page: a web link (or a picture inside one) opens in a browser. */
  iabLinks(event: Event): void {
    const link = tappedLink(event.target);
    if (!link) return;
    event.preventDefault();
    this.deps.platform.inAppBrowser.open(link.href, link.target);
  }

  /** "Cannot show items.", with the site's explanation when it gave one. */
  handleErr(error: unknown): void {
    this.deps.platform.logger.warn('messages request failed', error);
    const text = this.deps.translate.instant('Cannot show items.');
    const reason =
      error instanceof PictureUnreadable ? this.deps.translate.instant(error.message) : siteMessage(error);
    this.showToast(reason ? `${text} ${reason}` : text);
  }

  presentToast(message: string): void {
    this.showToast(this.deps.translate.instant(message));
  }

  backRtlTransition(): void {
    header.backRtlTransition(this.deps.nav, this.deps.platform.device);
  }

  private showToast(text: string): void {
    presentToast(this.deps.platform.toasts, this.deps.platform.logger, text);
  }

  private eventSubscribe(): void {
    const { events } = this.deps;
    this.stops.push(
      events.subscribe('bp-add-message', (payload) => this.addedMessage(payload)),
      events.subscribe('user:login', (record) => (this.login_data = asRecord<LoginRecord>(record))),
      // What belongs to the member who left goes with them: no later request carries their login.
      events.subscribe('user:logout', () => {
        this.login_data = undefined;
        this.threads = undefined;
      }),
    );
  }

  /** The compose modal's first message: the new conversation this page waits for loads; others are left alone. */
  private addedMessage(
    payload: { subject?: string; content?: string; threadId?: unknown } | undefined,
  ): void {
    if (!this.singleThread || !payload) return;
    const threadId = asText(payload.threadId);
    const thread = this.thread;
    if (!thread?.messages) {
      if (!this.awaitingThread || !threadId) return;
      this.awaitingThread = false;
      void this.getThreads(`${this.base_route}/${bpPath(threadId)}`);
      return;
    }
    if (asText(thread.thread_id) !== threadId) return;
    this.addMessage(payload.subject, asText(payload.content));
    this.scrollDown(500);
  }

  /** Where a reply goes: the thread's other members and its id; none while no thread is loaded. */
  private replyTarget(): { recipients: string[]; threadId: string } | undefined {
    const thread = this.thread;
    const recipients = Object.keys(asRecord(thread?.recipients) ?? {});
    const threadId = asText(thread?.thread_id);
    if (recipients.length === 0 || !threadId) {
      if (thread) this.presentToast('Cannot show items.');
      return undefined;
    }
    return { recipients, threadId };
  }

  private removeMessage(local: LocalMessage | undefined): void {
    const thread = this.thread;
    if (!local || !thread) return;
    thread.messages = asList<ShownMessage>(thread.messages).filter((m) => m.localId !== local.localId);
  }

  private box(): MessageBox {
    if (this.singleThread) return '';
    return this.boxArg === '?box=sentbox' ? 'sentbox' : 'inbox';
  }
}

/** A thread reply must be a record with its messages; anything else is the site's failure. */
function expectThread(reply: unknown): ThreadContent {
  const record = asRecord<ThreadContent>(reply);
  if (!record || !Array.isArray(record.messages)) throw new Error('the site sent no conversation');
  return { ...record, messages: record.messages.filter((m) => asRecord(m) !== undefined) };
}

/** The subject as the thread shows it: none for empty, "No Subject", "undefined" or "Re:" subjects. */
export function getSubject(subject: unknown): string | undefined {
  const text = asText(subject);
  if (!text || text.includes('No Subject') || text === 'undefined' || text.includes('Re:')) return undefined;
  return `${text}:`;
}

/** An avatar address of the messages: none for none, unchanged with a scheme, else "https:" in front. */
export function messageAvatar(address: unknown): string | undefined {
  const text = asText(address);
  if (!text) return undefined;
  return text.includes('://') ? text : `https:${text}`;
}

/** Whether the message is the user's own: its sender is the login's member (a number equals its text). */
export function isOwnMessage(message: BpThreadMessage, login: LoginRecord | undefined): boolean {
  const userId = asText(login?.user_id);
  return userId !== '' && asText(message.sender_id) === userId;
}
