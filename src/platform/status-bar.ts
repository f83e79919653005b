/** The phone's status bar. */
export type StatusBarContent = 'light' | 'dark';

export interface StatusBarPort {
  /** False off a device: there is no status bar to style. */
  readonly available: boolean;
  /** 'light' text and icons for dark backgrounds, or the default 'dark' ones. */
  setContent(content: StatusBarContent): Promise<void>;
  /** Android only; `color` as "#" and six hex digits. */
  setBackgroundColor(color: string): Promise<void>;
}
