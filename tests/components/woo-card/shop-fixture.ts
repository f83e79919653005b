import { services } from '@/app/services';
import { shopServices } from '@/app/page-services/shop';
import { shopCardDeps } from '@/components/woo-card/card-deps';
import type { WooProduct } from '@/models/woo';
import { createFakePlatform, FakeNav } from '@/platform/testing';
import type { AppDataRecord } from '@/models/app-data';
import { testContainer } from '../../support/container';
import { recordTopics } from '../../support/recorders';
import { settle } from '../../support/settle';

export const SITE = 'https://shop.example/';
export const API = `${SITE}wp-json/wc/v3/`;
export const CART = `${SITE}wp-json/zervcommerce/v1/cart`;

/** A product record as the shop sends it, trimmed to what a test sets. */
export function product(fields: Partial<WooProduct> & { id: number }): WooProduct {
  return { name: `Product ${fields.id}`, type: 'simple', price: '5.00', images: [], ...fields };
}

/**
 * The shop's collaborators as the app's container makes them over the platform fakes (the real
 * client on a fake HTTP client, a real bus), with app data for the shop at SITE.
 */
export function shopFixture(appData: Record<string, unknown> = {}) {
  const platform = createFakePlatform();
  const container = testContainer(platform, { wooAuth: 'Basic x' });
  const settings = container.get(services.settings);
  settings.setData({ wordpress_url: SITE, ...appData } as unknown as AppDataRecord);
  const woo = container.get(shopServices.woo);
  const events = container.get(services.events);
  const published = recordTopics(events, ['cart_change', 'show_cart_icon', 'show_search_icon', 'pushpage']);
  const nav = new FakeNav();
  const savedItems = container.get(shopServices.savedItems);
  // The card deps of the app, with the collaborators' whole types for the pages that take more of them.
  const deps = { ...shopCardDeps(container, nav), platform, woo, savedItems, settings, events };
  const urls = () => platform.http.requests.map((r) => r.url);
  return { container, platform, woo, events, published, nav, savedItems, deps, settle, urls };
}
