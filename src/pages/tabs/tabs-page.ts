import type { TabItem } from '@/models/menu-item';
import type { User } from '@/models/user';
import { asList, asRecord, asText } from '@/models/loose-values';
import type { IabTarget, InAppBrowser } from '@/platform/in-app-browser';
import type { Nav, TabsNav } from '@/platform/navigation';
import type { PageDocument } from '@/platform/page-document';
import type { Subscription } from '@/services/events/subject';
import type { FrameMessage, FrameMessages } from '@/services/frame-messages/frame-messages';
import type { LanguageService } from '@/services/language/language.service';
import type { LoginService } from '@/services/login/login.service';
import type { LoginModalOpener, LoginModalOptions } from '@/services/login-modal/login-modal-opener';
import { classText, hasClassWord, isHiddenTab } from '@/services/menus/class-words';
import { pushOverTabs } from './tabs-messages';

export interface TabsPageDeps {
  login: Pick<LoginService, 'user' | 'loginStatus'>;
  language: Pick<LanguageService, 'removeKolparams'>;
  inAppBrowser: InAppBrowser;
  loginModal: Pick<LoginModalOpener, 'open' | 'isOpen'>;
  pageDocument: Pick<PageDocument, 'addBodyClass' | 'removeBodyClass'>;
  frameMessages: Pick<FrameMessages, 'on'>;
  /** The root stack, which holds the tab bar page. */
  rootNav: Nav;
}

export interface TabSelectEvent {
  index: number;
}

/**
 * The tab bar: one tab per record, each with a stack of its own whose root page is the record's
 * `root` with the record as its parameters. Browser and login-modal tabs have no page. The records
 * are the root component's own and are changed in place.
 */
export class TabsPage {
  tabs: TabItem[] = [];
  mySelectedIndex = 0;
  force_login_active = false;
  user: User | null | undefined;
  /** Tabs whose root page has been set on their stack; a tab's page is made when it is first selected. */
  loaded: boolean[] = [];
  private tabsNav?: TabsNav;
  private loginStatus?: Subscription;
  private stopMessages?: () => void;

  /** True while the app's login modal shows, whoever opened it. */
  get login_modal_open(): boolean {
    return this.deps.loginModal.isOpen;
  }

  constructor(
    private readonly params: unknown,
    private readonly deps: TabsPageDeps,
  ) {}

  created(): void {
    const { login } = this.deps;
    this.setUser(login.user);
    this.loginStatus = login.loginStatus().subscribe((user) => this.setUser(user));
    this.stopMessages = this.deps.frameMessages.on('tabs', { kolpage_root: (m) => void this.onMessage(m) });
    this.mySelectedIndex = 0;
    const records = asList<unknown>(this.params).filter((r): r is TabItem => asRecord(r) !== undefined);
    this.force_login_active = records[0]?.force_login_active === true;
    for (const record of records) {
      const classes = classText(record);
      const target = this.maybeOpenIAB(record);
      if (target) {
        record.target = target;
        record.root = undefined;
      }
      if (hasClassWord(classes, 'loginmodal') || hasClassWord(classes, 'logoutmodal'))
        record.root = undefined;
      if (isHiddenTab(classes)) record.show = false;
      this.tabs.push(record);
    }
    this.loaded = this.tabs.map(() => false);
  }

  destroyed(): void {
    this.loginStatus?.unsubscribe();
    this.stopMessages?.();
  }

  /** The view hands over the tab bar's stacks once it has made them; the first tab's page is made. */
  bindTabsNav(tabsNav: TabsNav): void {
    this.tabsNav = tabsNav;
    this.load(this.mySelectedIndex);
  }

  /** A tap on a tab button, or Enter or Space on it. A tab without a page acts and leaves the shown tab as it is. */
  tabClicked(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    if (tab.root && this.tabsNav) this.tabsNav.select(index);
    else this.onIonSelect({ index }, tab);
  }

  /** A tab was selected (by its button or from elsewhere); no login gate applies to tabs. */
  onIonSelect(event: TabSelectEvent, tab: TabItem | undefined): void {
    if (!tab) return;
    this.load(event.index);
    const url = asText(tab.url);
    if (url !== '' && tab.target) {
      const useLanguage = hasClassWord(classText(tab), 'use-language');
      this.openIab(
        tab.target === '_system' ? this.deps.language.removeKolparams(url, useLanguage) : url,
        tab.target,
      );
    }
    if (hasClassWord(classText(tab), 'loginmodal') || hasClassWord(classText(tab), 'logoutmodal')) {
      void this.loginModal({ title: asText(tab.title) });
    }
  }

  /** The browser target of a browser tab, or false. */
  maybeOpenIAB(tab: TabItem): IabTarget | false {
    return asText(tab.url).startsWith('http') ? this.getIabTarget(classText(tab)) : false;
  }

  /** `system` wins over `external`. */
  getIabTarget(classes: string): IabTarget | false {
    if (hasClassWord(classes, 'system')) return '_system';
    if (hasClassWord(classes, 'external')) return '_blank';
    return false;
  }

  openIab(link: string, target: IabTarget, options?: string): void {
    this.deps.inAppBrowser.open(link, target, options);
  }

  /** Opens the app's login modal unless one is showing. */
  async loginModal(options: LoginModalOptions = {}): Promise<void> {
    await this.deps.loginModal.open(options);
  }

  /** A "kolpage" window message with a root flag: the framed page goes over the tab bar. */
  onMessage(message: FrameMessage): Promise<void> {
    return pushOverTabs(this.deps.rootNav, message.fields);
  }

  private load(index: number): void {
    const tab = this.tabs[index];
    if (!tab?.root || this.loaded[index] || !this.tabsNav) return;
    this.loaded[index] = true;
    void this.tabsNav.tabNav(index)?.setRoot(tab.root, tab);
  }

  private setUser(user: User | null | undefined): void {
    this.user = user;
    if (user) this.deps.pageDocument.addBodyClass('loggedin');
    else this.deps.pageDocument.removeBodyClass('loggedin');
  }
}
