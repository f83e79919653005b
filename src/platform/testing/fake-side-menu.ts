/*
 * Keeps the menu's state in plain fields and logs opens and closes in `calls`, repeated ones
 * included; swipe changes only set `swipeEnabled`.
 */
import type { SideMenu } from '../navigation';

export class FakeSideMenu implements SideMenu {
  opened = false;
  swipeEnabled = true;
  readonly calls: ('open' | 'close')[] = [];

  async open(): Promise<void> {
    this.calls.push('open');
    this.opened = true;
  }

  async close(): Promise<void> {
    this.calls.push('close');
    this.opened = false;
  }

  async isOpen(): Promise<boolean> {
    return this.opened;
  }

  enableSwipe(enabled: boolean): void {
    this.swipeEnabled = enabled;
  }
}
