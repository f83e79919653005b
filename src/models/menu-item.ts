/**
 * Records of the two menus and of the tab bar, and the forms the open operations take. Values come
 * from the app data as texts or JSON null (an absent value), so readers go through the value tests.
 */
type Text = string | null;

/** One entry of the side menu or the tab menu, as the app data carries it. */
export interface MenuItem {
  title?: Text;
  page_id?: Text;
  page_type?: Text;
  list_route?: Text;
  list_display?: Text;
  favorites?: Text;
  show_slider?: Text;
  slide_route?: Text;
  slug?: Text;
  type?: Text;
  url?: Text;
  /** Class words separated by single blanks. */
  extra_classes?: Text;
  target?: Text;
  /** Icon name. */
  class?: Text;
  parent_id?: Text;
  woo_page?: Text;
  allow_downloads?: Text;
  download_list_image?: Text;
  download_left_icon?: Text;
  download_right_icon?: Text;
  api_route?: Text;
  auto_play_next?: Text;
  /** Set by the shell on the home item. */
  is_home?: boolean;
  /** Set by the shell on tab menu items: visibility of the tab. */
  show?: boolean;
  /**
   * The class words as the app owner configured them, kept by the shell before it adds its own
   * (`show`, `hide`, `role-hide`), so a re-marking never takes away a word the owner wrote.
   */
  owner_classes?: string;
  /** Only on the tab-bar home entry of the side-menu list. */
  component?: string;
  navparams?: TabItem[];
}

/** A tab of the tab bar; a tab record is the navigation parameter record of its tab's root page. */
export interface TabItem {
  title: string;
  url?: Text;
  /** The page the tab shows (a page name or `Iframe`); none for a browser or login-modal tab. */
  root?: string;
  icon?: Text;
  slug?: Text;
  api_route?: Text;
  list_route?: Text;
  list_display?: Text;
  favorites?: Text;
  allow_downloads?: Text;
  auto_play_next?: Text;
  extra_classes?: Text;
  show: boolean;
  show_slider?: Text;
  slide_route?: Text;
  woo_page?: Text;
  type?: Text;
  page_type?: Text;
  page_id?: Text;
  is_home?: boolean;
  download_list_image?: Text;
  download_left_icon?: Text;
  download_right_icon?: Text;
  /** Added by the tab bar page to browser tabs. */
  target?: '_system' | '_blank';
  /** Set while a tab record is rebuilt, so its icon survives the copy. */
  class?: Text;
  /** On the login tab record only: made for forced login. */
  force_login_active?: boolean;
}

/** A record the shell makes for a framed site page (window messages, push notices, login redirects). */
export interface FramedPageRecord {
  title?: unknown;
  url: string;
  component?: string;
  classes?: null;
  page_type?: null;
  type?: null;
  /** The root flag of a "kolpage" message. */
  root?: unknown;
  target?: string;
  extra_classes?: string;
}

/** A "pushpage" payload of lists, sliders, the shop and registration, or an app page named by slug. */
export interface PushPagePayload {
  url?: unknown;
  title?: unknown;
  is_register_page?: boolean;
  type?: unknown;
  slug?: unknown;
  [key: string]: unknown;
}

/** What the open operations take; a text is the name of a registered page. */
export type PageRecord = MenuItem | TabItem | FramedPageRecord | PushPagePayload | string;

/** The framed site page, the one page opened by class rather than through the registry. */
export const IFRAME_PAGE = 'Iframe';
