import { IFRAME_PAGE } from '@/models/menu-item';
import { asRecord, isPresent } from '@/models/loose-values';
import type { Nav } from '@/platform/navigation';
import type { WindowMessage, WindowMessages } from '@/platform/window-messages';
import { readMessage } from '@/services/frame-messages/message-form';
import { acceptsMessage } from '@/services/frame-messages/message-origin';

export interface TabsMessageDeps {
  windowMessages: Pick<WindowMessages, 'describe' | 'ownOrigin'>;
  /** The origin of the app data's `wordpress_url`. */
  siteOrigin(): string | undefined;
  /** The root stack, which holds the tab bar page. */
  rootNav: Nav;
}

/**
 * The tab bar page's part of the protocol: a "kolpage" with any set root flag goes over the tab
 * bar, on the root stack taken back to its first page.
 */
export function handleTabsMessage(deps: TabsMessageDeps, message: WindowMessage): Promise<void> | undefined {
  if (!acceptsMessage(message, deps.windowMessages.ownOrigin, deps.siteOrigin())) return;
  const form = readMessage(message.data);
  if (form?.kind !== 'json') return;
  const kolpage = asRecord(form.fields.kolpage);
  if (!isPresent(form.fields.kolpage) || !kolpage || !isPresent(kolpage.root)) return;
  const record = {
    title: form.fields.title ?? '',
    component: IFRAME_PAGE,
    url: kolpage.url,
    classes: null,
    page_type: null,
    type: null,
  };
  const { rootNav } = deps;
  return rootNav.popToRoot({ animate: false }).then(() => rootNav.push(IFRAME_PAGE, record));
}

/** The handler the tab bar page's view hands its window's message events to. */
export function tabsMessageHandler(deps: TabsMessageDeps): (event: MessageEvent) => void {
  return (event) => void handleTabsMessage(deps, deps.windowMessages.describe(event));
}
