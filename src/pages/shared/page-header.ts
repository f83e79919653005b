import type { DeviceInfo } from '@/platform/device';
import type { Nav } from '@/platform/navigation';
import type { HeaderLogoSource } from '@/services/header-logo/header-logo';

/** What the header logo step sets on a page. */
export interface HeaderLogoState {
  show_header_logo: boolean;
  header_logo_url: string | undefined;
}

/**
 * The header logo of a home page (`doLogo`): when the logo file exists, it shows in the header in
 * place of the title; when it does not, nothing changes. A page that is gone by then is left alone.
 */
export function doLogo(page: HeaderLogoState, headerLogo: HeaderLogoSource, alive = () => true): void {
  headerLogo.checkLogo().then(
    (url) => {
      if (!alive()) return;
      page.show_header_logo = true;
      page.header_logo_url = url;
    },
    () => undefined,
  );
}

/** Whether the page shows its own right-to-left back button: the app runs right to left over a page beneath. */
export function showsRtlBack(isRtl: boolean, nav: Pick<Nav, 'length'>): boolean {
  return isRtl && nav.length() > 1;
}

/** The custom back button (`backRtlTransition`): pops the page, mirrored (forward) on iOS. */
export function backRtlTransition(nav: Pick<Nav, 'pop'>, device: Pick<DeviceInfo, 'platform'>): void {
  void nav.pop(device.platform === 'iOS' ? { direction: 'forward' } : undefined);
}
