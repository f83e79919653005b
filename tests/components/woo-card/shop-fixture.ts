import type { ShopCardDeps } from '@/components/woo-card/shop-card-deps';
import type { WooProduct } from '@/models/woo';
import { createFakePlatform, FakeNav } from '@/platform/testing';
import { Events } from '@/services/events/events';
import type { AppDataRecord } from '@/models/app-data';
import { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import { SavedItems } from '@/services/woo/saved-items';
import { WooProvider } from '@/services/woo/woo-provider';
import { keyTranslator, recordTopics } from '../../support/recorders';
import { settle } from '../../support/settle';

export const SITE = 'https://shop.example/';
export const API = `${SITE}wp-json/wc/v3/`;
export const CART = `${SITE}wp-json/zervcommerce/v1/cart`;

/** A product record as the shop sends it, trimmed to what a test sets. */
export function product(fields: Partial<WooProduct> & { id: number }): WooProduct {
  return { name: `Product ${fields.id}`, type: 'simple', price: '5.00', images: [], ...fields };
}

/** The shop's collaborators over fakes: the real client on a fake HTTP client, a real bus. */
export function shopFixture(appData: Record<string, unknown> = {}) {
  const platform = createFakePlatform();
  const settings = new DoViduSettingsService({ previewHost: 'preview.test' }, () => 'https://app.test/');
  settings.setData({ wordpress_url: SITE, ...appData } as unknown as AppDataRecord);
  const woo = new WooProvider({ ...platform, settings, wooAuth: 'Basic x' });
  const events = new Events();
  const published = recordTopics(events, ['cart_change', 'show_cart_icon', 'show_search_icon', 'pushpage']);
  const nav = new FakeNav();
  const savedItems = new SavedItems(platform.keyValue);
  const deps = {
    platform,
    woo,
    settings,
    savedItems,
    translate: keyTranslator,
    events,
    nav,
    isRtl: () => false,
  } satisfies ShopCardDeps;
  const urls = () => platform.http.requests.map((r) => r.url);
  return { platform, woo, events, published, nav, savedItems, deps, settle, urls };
}
