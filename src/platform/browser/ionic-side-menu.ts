import { menuController } from '@ionic/core/components';
import { SIDE_MENU_ELEMENTS, defineElements } from '../ionic-elements';
import type { SideMenu } from '../navigation';

const MENU = 'ion-menu';

/**
 * The app's one side menu. Its element is no part of the start (its view defines it once the start
 * has painted): an open before that defines it at once, and so does a tap on a menu button, whose
 * own toggle finds no menu yet and does nothing. Such an open waits for the rows' elements too, so
 * the menu never slides in empty.
 */
export class IonicSideMenu implements SideMenu {
  constructor(private readonly doc: Document = document) {
    const openOnTap = (event: Event) => {
      if ((event.target as Element | null)?.closest?.('ion-menu-button')) void this.open();
    };
    doc.addEventListener('click', openOnTap, true);
    void customElements.whenDefined(MENU).then(() => doc.removeEventListener('click', openOnTap, true));
  }

  async open(): Promise<void> {
    await defineElements(...SIDE_MENU_ELEMENTS);
    await menuController.open();
  }

  /**
   * Starts closing the open menu within the call. The framework's controller would first wait a
   * frame for every menu to be ready, and the closing, which measures the menu, would then lay out
   * once more whatever the tap drew meanwhile (the page opened from the menu, before its elements
   * have rendered).
   */
  async close(): Promise<void> {
    const menu = this.doc.querySelector(MENU);
    if (menu && customElements.get(MENU)) await menu.close();
  }

  isOpen(): Promise<boolean> {
    return menuController.isOpen();
  }

  enableSwipe(enabled: boolean): void {
    void customElements.whenDefined(MENU).then(() => menuController.swipeGesture(enabled));
  }
}
