import { defineAsyncComponent, type App } from 'vue';

/**
 * The components page bodies may embed. Bodies are compiled at run time and only see components
 * registered on the app; each one is loaded on its first use. Bodies write them as `ko-list`,
 * `ko-slider`, `ko-form`, `woo-slider`, `woo-list`, `woo-cart`, `woo-account` and `star-rating`.
 */
export function registerBodyComponents(app: App): void {
  app.component(
    'KoList',
    defineAsyncComponent(() => import('@/components/ko-list/KoList.vue')),
  );
  app.component(
    'KoSlider',
    defineAsyncComponent(() => import('@/components/ko-slider/KoSlider.vue')),
  );
  app.component(
    'WooSlider',
    defineAsyncComponent(() => import('@/components/woo-slider/WooSlider.vue')),
  );
  app.component(
    'WooList',
    defineAsyncComponent(() => import('@/components/woo-list/WooListComponent.vue')),
  );
  app.component(
    'WooCart',
    defineAsyncComponent(() => import('@/components/woo-cart/WooCart.vue')),
  );
  app.component(
    'WooAccount',
    defineAsyncComponent(() => import('@/components/woo-account/WooAccount.vue')),
  );
  app.component(
    'StarRating',
    defineAsyncComponent(() => import('@/components/star-rating/StarRating.vue')),
  );
  app.component(
    'KoForm',
    defineAsyncComponent(() => import('@/components/ko-form/KoForm.vue')),
  );
}
