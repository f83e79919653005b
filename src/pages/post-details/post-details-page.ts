import { rendered, type PostItem } from '@/models/post-item';
import { asRecord, asText } from '@/models/loose-values';
import * as header from '@/pages/shared/page-header';
import { plainText } from '@/pipes/plain-text';
import type { Nav } from '@/platform/navigation';
import type { Platform } from '@/platform/platform';
import type { InAppBrowser } from '@/platform/in-app-browser';
import type { MenuPageOpener } from '@/services/posts/menu-slug-opener';
import type { ScreenTracker } from '@/services/analytics/analytics.service';
import type { VideoUtils } from '@/services/posts/video-utils';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';

export interface PostDetailsDeps {
  platform: Pick<Platform, 'device' | 'logger' | 'share'>;
  settings: Pick<DoViduSettingsService, 'shareHidden'>;
  /** The page's own navigation stack. */
  nav: Nav;
  isRtl: () => boolean;
  analytics: ScreenTracker;
  opener: MenuPageOpener;
  browser: Pick<InAppBrowser, 'open'>;
  videos: Pick<VideoUtils, 'killVideos'>;
}

/** Only explicit web addresses go to a browser; anything else is left to the web view. */
const WEB_ADDRESS = /^https?:\/\//i;

/** One post: its title, the site's blocks around it and its body. */
export class PostDetailsPage {
  selectedItem: PostItem;
  /** The body; sanitised (video frames kept) when it is shown. */
  content: string;
  showShare = true;
  rtlBack = false;
  private stopVideos: (() => void) | undefined;
  /** Frozen, so the view's `reactive()` never proxies the collaborators. */
  private readonly deps: Readonly<PostDetailsDeps>;

  constructor(params: unknown, deps: PostDetailsDeps) {
    this.deps = Object.freeze({ ...deps });
    this.selectedItem = asRecord<PostItem>(asRecord(params)?.item) ?? {};
    this.content = rendered(this.selectedItem, 'content');
  }

  get link(): string {
    return asText(this.selectedItem.link);
  }

  created(): void {
    if (this.shareHidden()) this.showShare = false;
  }

  /** The page's element exists: on Android its videos stop when the app goes to the background. */
  mounted(element: ParentNode): void {
    if (this.deps.platform.device.platform === 'Android')
      this.stopVideos = this.deps.videos.killVideos(element);
  }

  destroyed(): void {
    this.stopVideos?.();
    this.stopVideos = undefined;
  }

  ionViewWillEnter(): void {
    this.rtlBack = header.showsRtlBack(this.deps.isRtl(), this.deps.nav);
    if (this.link) this.deps.analytics.trackScreenView('PostDetailsPage', `link/${this.link}`);
  }

  /** Every click in the page: a link to an app page, else an address link, else the web view's own handling. */
  onClick(event: MouseEvent): void {
    if (!this.hasPushPageAttr(event)) this.iabLinks(event.target, event);
  }

  /** Pushes the app page that a `data-kolpage` slug names (a tab's record first); true when the slug named one. */
  hasPushPageAttr(event: Event): boolean {
    const element = asElement(event.target);
    const slug =
      element?.getAttribute('data-kolpage') || element?.parentElement?.getAttribute('data-kolpage') || '';
    if (!slug) return false;
    const record = this.deps.opener.findBySlug(slug);
    if (!record) return false;
    event.preventDefault();
    event.stopPropagation();
    const { opener, nav, isRtl, platform } = this.deps;
    if (opener.yieldLogin(record)) return true;
    const page = opener.pageFor(record);
    // On this post's own stack; in a right-to-left app on iOS the page comes in from the other side.
    const options =
      isRtl() && platform.device.platform === 'iOS' ? { direction: 'back' as const } : undefined;
    if (page) void nav.push(page, record, options);
    return true;
  }

  /** An address link (or an image in one) opens in the in-app browser, or the system browser for class "system". */
  iabLinks(target: EventTarget | null, event: Event): void {
    const element = asElement(target);
    const link =
      element && !hasWebAddress(element) && element.tagName === 'IMG' ? element.parentElement : element;
    if (!link || !hasWebAddress(link)) return;
    event.preventDefault();
    this.deps.browser.open(
      link.getAttribute('href') ?? '',
      link.classList.contains('system') ? '_system' : '_blank',
    );
  }

  share(): void {
    // A share sheet shows text, not markup: "Don&#8217;t" must arrive as "Don’t".
    const text = plainText(rendered(this.selectedItem, 'title'));
    this.deps.platform.share.share({ text, url: this.link || undefined }).catch(() => undefined);
  }

  backRtlTransition(): void {
    header.backRtlTransition(this.deps.nav, this.deps.platform.device);
  }

  private shareHidden(): boolean {
    return this.deps.settings.shareHidden;
  }
}

function asElement(target: EventTarget | null | undefined): Element | null {
  return target && typeof (target as Element).getAttribute === 'function' ? (target as Element) : null;
}

function hasWebAddress(element: Element): boolean {
  return WEB_ADDRESS.test(element.getAttribute('href') ?? '');
}
