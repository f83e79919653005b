/**
 * Navigation stacks. One root stack; when the app has a tab bar, the tab bar page holds one
 * stack per tab. Pages are named as in the page registry.
 */
export interface PageHooks {
  ionViewWillEnter?(): void;
  ionViewDidEnter?(): void;
  ionViewWillLeave?(): void;
  ionViewDidLeave?(): void;
  /** The page's tab was selected again while the page was on top of its stack. */
  ionSelected?(): void;
}

export interface NavPage {
  readonly name: string;
  readonly params: unknown;
  /** The page's controller, once its view has bound it. */
  controller?: PageHooks;
}

export interface NavOptions {
  animate?: boolean;
  direction?: 'forward' | 'back';
}

export interface Nav {
  setRoot(page: string, params?: unknown, options?: NavOptions): Promise<void>;
  push(page: string, params?: unknown, options?: NavOptions): Promise<void>;
  pop(options?: NavOptions): Promise<void>;
  popToRoot(options?: NavOptions): Promise<void>;
  length(): number;
  first(): NavPage | undefined;
  /** The page on top of the stack. */
  top(): NavPage | undefined;
  /** The tab bar shown in this stack's top page, if any. */
  getActiveChildNav(): TabsNav | undefined;
  /**
   * Starts loading the views of `pages` (registry names), at once or when the app is next idle,
   * so that opening them later waits for no download. A page given with the record it will open
   * with also starts loading what it shows for that record. Unknown names and failures are ignored.
   */
  preload(pages: readonly PagePreload[], when: 'now' | 'idle'): void;
}

/** A page to load ahead: its registry name, or the name with the record it will be opened with. */
export type PagePreload = string | { page: string; record: unknown };

export interface TabsNav {
  /** Selects the tab at `index`. */
  select(index: number): void;
  selectedIndex(): number;
  /** The stack of the tab at `index`. */
  tabNav(index: number): Nav | undefined;
}

/** The side menu beside the root stack. */
export interface SideMenu {
  open(): Promise<void>;
  close(): Promise<void>;
  isOpen(): Promise<boolean>;
  enableSwipe(enabled: boolean): void;
}
