/** What a page header reads of its page, when the page hands itself over. */
export interface HeaderPage {
  /** The app runs right to left over a page beneath: the page's own back button shows. */
  rtlBack: boolean;
  show_header_logo?: boolean;
  header_logo_url?: string;
  customHeaderClasses?: string;
  /** The page's own back button was tapped. */
  backRtlTransition(): void;
}
