import type { TabItem } from '@/models/menu-item';
import type { Nav } from '@/platform/navigation';

/**
 * Selects the first tab of the tab bar on the root stack whose root record has this page id (a
 * text, as the app data gives it); false when there is no tab bar or no such tab.
 */
export function selectTabOfPage(rootNav: Pick<Nav, 'getActiveChildNav' | 'first'>, pageId: unknown): boolean {
  const tabsNav = rootNav.getActiveChildNav();
  const shown = rootNav.first();
  if (!tabsNav || shown?.name !== 'TabsPage' || typeof pageId !== 'string' || pageId === '') return false;
  // The tab bar page's parameters are its tab records, one per tab, in tab order.
  const tabs: unknown[] = Array.isArray(shown.params) ? shown.params : [];
  const index = tabs.findIndex((tab) => (tab as Partial<TabItem> | null)?.page_id === pageId);
  if (index === -1) return false;
  tabsNav.select(index);
  return true;
}
