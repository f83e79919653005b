import { IFRAME_PAGE } from '@/models/menu-item';
import { asRecord } from '@/models/loose-values';
import type { Nav } from '@/platform/navigation';

/**
 * The tab bar page's part of the protocol: a "kolpage" with a set root flag goes over the tab bar,
 * on the root stack taken back to its first page.
 */
export async function pushOverTabs(rootNav: Nav, fields: Record<string, unknown>): Promise<void> {
  const kolpage = asRecord(fields.kolpage) ?? {};
  const record = {
    title: fields.title ?? '',
    component: IFRAME_PAGE,
    url: kolpage.url,
    classes: null,
    page_type: null,
    type: null,
  };
  await rootNav.popToRoot({ animate: false });
  await rootNav.push(IFRAME_PAGE, record);
}
