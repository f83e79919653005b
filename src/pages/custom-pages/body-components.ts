import { defineAsyncComponent, type App, type Component } from 'vue';

type AsyncBodyComponent = Component & { __asyncLoader?: () => Promise<unknown> };

const asyncComponent = (load: () => Promise<{ default: Component }>): AsyncBodyComponent =>
  defineAsyncComponent(load);

/**
 * The components page bodies may embed, by the tag bodies write (`ko-list`, `ko-slider`,
 * `ko-form`, `woo-slider`, `woo-list`, `woo-cart`, `woo-account` and `star-rating`). Bodies only
 * see components registered on the app; each one is loaded on its first use.
 */
const BODY_COMPONENTS: Record<string, { name: string; component: AsyncBodyComponent }> = {
  'ko-list': { name: 'KoList', component: asyncComponent(() => import('@/components/ko-list/KoList.vue')) },
  'ko-slider': {
    name: 'KoSlider',
    component: asyncComponent(() => import('@/components/ko-slider/KoSlider.vue')),
  },
  'woo-slider': {
    name: 'WooSlider',
    component: asyncComponent(() => import('@/components/woo-slider/WooSlider.vue')),
  },
  'woo-list': {
    name: 'WooList',
    component: asyncComponent(() => import('@/components/woo-list/WooListComponent.vue')),
  },
  'woo-cart': {
    name: 'WooCart',
    component: asyncComponent(() => import('@/components/woo-cart/WooCart.vue')),
  },
  'woo-account': {
    name: 'WooAccount',
    component: asyncComponent(() => import('@/components/woo-account/WooAccount.vue')),
  },
  'star-rating': {
    name: 'StarRating',
    component: asyncComponent(() => import('@/components/star-rating/StarRating.vue')),
  },
  'ko-form': { name: 'KoForm', component: asyncComponent(() => import('@/components/ko-form/KoForm.vue')) },
};

export function registerBodyComponents(app: App): void {
  for (const { name, component } of Object.values(BODY_COMPONENTS)) app.component(name, component);
}

/**
 * Loads the embedded components among `tags`, so a body shows whole in its first frame instead of
 * each component appearing (and pushing the others) when its code arrives. A component that fails
 * to load is left to show its own failure where the body uses it.
 */
export async function loadBodyComponents(tags: readonly string[]): Promise<void> {
  await Promise.all(
    tags.map((tag) => BODY_COMPONENTS[tag]?.component.__asyncLoader?.().catch(() => undefined)),
  );
}
