import { initialize, setAssetPath, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/float-elements.css';
import '@ionic/core/css/text-alignment.css';
import '@ionic/core/css/text-transformation.css';
import '@ionic/core/css/flex-utils.css';
import '@ionic/core/css/display.css';

/**
 * The elements of the root screen and of every page's frame: stacks, toolbars, the side-menu
 * button, lists and the tab bar. The back button, which a start page never shows, is defined by
 * the header of a page opened over another; the side menu (`SIDE_MENU_ELEMENTS`) by its view once
 * the start has painted, or by its port when opened before that. Raw tags need their element
 * defined; one missing renders as an empty unknown element. Anything else a page shows (rows, cards, forms, refreshers, ...) its view
 * defines with `defineElements`, so start-up does not load it. Elements that others build on
 * (ion-select's popover, ...) are defined by those elements themselves.
 */
const START_ELEMENTS = {
  'ion-icon': defineIcon,
  'ion-app': defineApp,
  'ion-nav': defineNav,
  'ion-header': defineHeader,
  'ion-toolbar': defineToolbar,
  'ion-title': defineTitle,
  'ion-buttons': defineButtons,
  'ion-menu-button': defineMenuButton,
  'ion-content': defineContent,
  'ion-label': defineLabel,
  'ion-list': defineList,
  'ion-tab-bar': defineTabBar,
  'ion-tab-button': defineTabButton,
} satisfies Record<string, () => void>;

/** The elements defined when the framework is set up. */
export const START_TAGS: readonly string[] = Object.keys(START_ELEMENTS);

/** Elements pages and overlays use beyond the start set; each loads on its first request. */
const LAZY_ELEMENTS = {
  'ion-action-sheet': () => import('@ionic/core/components/ion-action-sheet.js'),
  'ion-alert': () => import('@ionic/core/components/ion-alert.js'),
  'ion-avatar': () => import('@ionic/core/components/ion-avatar.js'),
  'ion-back-button': () => import('@ionic/core/components/ion-back-button.js'),
  'ion-badge': () => import('@ionic/core/components/ion-badge.js'),
  'ion-button': () => import('@ionic/core/components/ion-button.js'),
  'ion-card': () => import('@ionic/core/components/ion-card.js'),
  'ion-card-content': () => import('@ionic/core/components/ion-card-content.js'),
  'ion-card-header': () => import('@ionic/core/components/ion-card-header.js'),
  'ion-card-subtitle': () => import('@ionic/core/components/ion-card-subtitle.js'),
  'ion-card-title': () => import('@ionic/core/components/ion-card-title.js'),
  'ion-checkbox': () => import('@ionic/core/components/ion-checkbox.js'),
  'ion-col': () => import('@ionic/core/components/ion-col.js'),
  'ion-fab-button': () => import('@ionic/core/components/ion-fab-button.js'),
  'ion-footer': () => import('@ionic/core/components/ion-footer.js'),
  'ion-grid': () => import('@ionic/core/components/ion-grid.js'),
  'ion-img': () => import('@ionic/core/components/ion-img.js'),
  'ion-infinite-scroll': () => import('@ionic/core/components/ion-infinite-scroll.js'),
  'ion-infinite-scroll-content': () => import('@ionic/core/components/ion-infinite-scroll-content.js'),
  'ion-input': () => import('@ionic/core/components/ion-input.js'),
  'ion-item': () => import('@ionic/core/components/ion-item.js'),
  'ion-item-option': () => import('@ionic/core/components/ion-item-option.js'),
  'ion-item-options': () => import('@ionic/core/components/ion-item-options.js'),
  'ion-item-sliding': () => import('@ionic/core/components/ion-item-sliding.js'),
  'ion-list-header': () => import('@ionic/core/components/ion-list-header.js'),
  'ion-loading': () => import('@ionic/core/components/ion-loading.js'),
  'ion-menu': () => import('@ionic/core/components/ion-menu.js'),
  'ion-modal': () => import('@ionic/core/components/ion-modal.js'),
  'ion-note': () => import('@ionic/core/components/ion-note.js'),
  'ion-popover': () => import('@ionic/core/components/ion-popover.js'),
  'ion-progress-bar': () => import('@ionic/core/components/ion-progress-bar.js'),
  'ion-radio': () => import('@ionic/core/components/ion-radio.js'),
  'ion-radio-group': () => import('@ionic/core/components/ion-radio-group.js'),
  'ion-range': () => import('@ionic/core/components/ion-range.js'),
  'ion-refresher': () => import('@ionic/core/components/ion-refresher.js'),
  'ion-refresher-content': () => import('@ionic/core/components/ion-refresher-content.js'),
  'ion-row': () => import('@ionic/core/components/ion-row.js'),
  'ion-searchbar': () => import('@ionic/core/components/ion-searchbar.js'),
  'ion-segment': () => import('@ionic/core/components/ion-segment.js'),
  'ion-segment-button': () => import('@ionic/core/components/ion-segment-button.js'),
  'ion-select': () => import('@ionic/core/components/ion-select.js'),
  'ion-select-option': () => import('@ionic/core/components/ion-select-option.js'),
  'ion-spinner': () => import('@ionic/core/components/ion-spinner.js'),
  'ion-text': () => import('@ionic/core/components/ion-text.js'),
  'ion-textarea': () => import('@ionic/core/components/ion-textarea.js'),
  'ion-thumbnail': () => import('@ionic/core/components/ion-thumbnail.js'),
  'ion-toast': () => import('@ionic/core/components/ion-toast.js'),
  'ion-toggle': () => import('@ionic/core/components/ion-toggle.js'),
} satisfies Record<string, () => Promise<{ defineCustomElement(): void }>>;

export type LazyElement = keyof typeof LAZY_ELEMENTS;

/** The side menu and its rows' elements, defined together so that an open finds its rows drawn. */
export const SIDE_MENU_ELEMENTS: readonly LazyElement[] = [
  'ion-menu',
  'ion-item',
  'ion-list-header',
  'ion-avatar',
  'ion-button',
];

let initialized = false;
/** Requests made before the framework was set up. */
const waiting = new Set<LazyElement>();

/**
 * Sets up the screen framework: configuration, the start elements and its style sheets. Call once,
 * before mounting. Icons are named in the app data, so any icon may be asked for: `ion-icon` (the
 * framework's own copy, which its elements use too) loads them from `svg/<name>.svg` beside the
 * app's document (the icon set's svg folder, copied there).
 */
export function initIonic(config: IonicConfig = {}): void {
  initialize(config);
  setAssetPath(document.baseURI);
  for (const define of Object.values(START_ELEMENTS)) define();
  initialized = true;
  void defineElements(...waiting);
  waiting.clear();
}

/**
 * Loads and defines elements beyond the start set. Page views call it in their setup for what their
 * template uses (an element defined a moment after it was drawn upgrades in place); overlay ports
 * await it before their controller creates the overlay. The elements of one call are defined
 * together, once all are loaded; one that cannot be loaded rejects the call, the others defined.
 * Rejects, defining nothing, when a name is not one of the lazily loaded elements. Elements are defined only in a set-up framework: requests
 * made before `initIonic` wait for it, so views mounted without one (component tests) keep their
 * elements unknown.
 */
export async function defineElements(...tags: LazyElement[]): Promise<void> {
  const unknown = tags.filter((tag) => !Object.hasOwn(LAZY_ELEMENTS, tag));
  if (unknown.length > 0) throw new Error(`not a lazily defined element: ${unknown.join(', ')}`);
  if (!initialized) {
    for (const tag of tags) waiting.add(tag);
    return;
  }
  // Defined already: resolved within the task, so a view waiting for them draws in this frame.
  if (tags.every((tag) => customElements.get(tag) !== undefined)) return;
  // All are defined in one go once all are loaded: an element that works alone (the side menu,
  // whose button opens it) must not show before the elements inside it. One that fails to load
  // leaves the others defined.
  const loads = await Promise.allSettled(tags.map((tag) => LAZY_ELEMENTS[tag]()));
  for (const load of loads) if (load.status === 'fulfilled') load.value.defineCustomElement();
  const failed = loads.find((load) => load.status === 'rejected');
  if (failed) throw failed.reason;
}
