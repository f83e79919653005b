import type { Nav } from '../navigation';

/**
 * What selecting a tab tells the pages: the same tab again, its top page (`ionSelected`); another tab,
 * the top pages of both, as a stack tells the pages it covers and uncovers.
 */
export function announceTabSelection(from: Nav | undefined, to: Nav): void {
  const entering = to.top()?.controller;
  if (from === to) {
    entering?.ionSelected?.();
    return;
  }
  const leaving = from?.top()?.controller;
  leaving?.ionViewWillLeave?.();
  entering?.ionViewWillEnter?.();
  entering?.ionViewDidEnter?.();
  leaving?.ionViewDidLeave?.();
}
