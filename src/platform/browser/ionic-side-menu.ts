import { menuController } from '@ionic/core/components';
import type { SideMenu } from '../navigation';

/** The app's one side menu. */
export class IonicSideMenu implements SideMenu {
  async open(): Promise<void> {
    await menuController.open();
  }

  async close(): Promise<void> {
    await menuController.close();
  }

  isOpen(): Promise<boolean> {
    return menuController.isOpen();
  }

  enableSwipe(enabled: boolean): void {
    void menuController.swipeGesture(enabled);
  }
}
