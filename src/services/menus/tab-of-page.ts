import type { TabItem } from '@/models/menu-item';
import type { Nav } from '@/platform/navigation';

/** The index of the first tab of the tab bar on the root stack whose root record has this page id. */
export function tabIndexOfPage(rootNav: Pick<Nav, 'first'>, pageId: unknown): number | undefined {
  const shown = rootNav.first();
  if (shown?.name !== 'TabsPage' || typeof pageId !== 'string' || pageId === '') return undefined;
  // The tab bar page's parameters are its tab records, one per tab, in tab order.
  const tabs: unknown[] = Array.isArray(shown.params) ? shown.params : [];
  const index = tabs.findIndex((tab) => (tab as Partial<TabItem> | null)?.page_id === pageId);
  return index === -1 ? undefined : index;
}

/**
 * Selects the first tab of the tab bar on the root stack whose root record has this page id (a
 * text, as the app data gives it); false when there is no tab bar or no such tab. Pages pushed
 * over the tab bar are taken off first: a tab selected beneath them would not show.
 */
export async function selectTabOfPage(
  rootNav: Pick<Nav, 'getActiveChildNav' | 'first' | 'length' | 'popToRoot'>,
  pageId: unknown,
): Promise<boolean> {
  const index = tabIndexOfPage(rootNav, pageId);
  if (index === undefined) return false;
  if (rootNav.length() > 1) await rootNav.popToRoot({ animate: true });
  const tabsNav = rootNav.getActiveChildNav();
  if (!tabsNav) return false;
  tabsNav.select(index);
  return true;
}
