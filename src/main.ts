import { createApp, markRaw } from 'vue';
import { provideContainer } from '@/app/container';
import MyAppView from '@/app/my-app/MyApp.vue';
import { COMPONENT_REGISTRY, resolvePage } from '@/app/page-registry';
import { ServiceContainer } from '@/app/service-container';
import { createBrowserPlatform, type BrowserPlatform, type ViewResolvers } from '@/platform/browser';
import { initIonic } from '@/platform/ionic-elements';
import { readBuildSettings } from '@/services/settings/build-settings';
import './theme/app.css';

const resolvers: ViewResolvers = {
  resolvePage,
  resolveComponent: async (name) => {
    const load = COMPONENT_REGISTRY[name];
    return load ? (await load()).default : undefined;
  },
};

/** The device-test build swaps the device plugins for scriptable stand-ins; other builds never load them. */
async function createPlatform(): Promise<BrowserPlatform> {
  if (import.meta.env.VITE_DEVICE_FAKES === 'true') {
    const { createDeviceTestPlatform } = await import('@/platform/device-test');
    return createDeviceTestPlatform(resolvers);
  }
  return createBrowserPlatform(resolvers);
}

async function boot(): Promise<void> {
  initIonic();
  const platform = await createPlatform();
  // Ports are shared machinery, never view state.
  for (const port of Object.values(platform)) if (typeof port === 'object' && port !== null) markRaw(port);
  const container = new ServiceContainer(platform, readBuildSettings(import.meta.env));
  const app = createApp(MyAppView, { container, platform });
  // Bodies compiled at run time use the screen framework's elements as they are.
  app.config.compilerOptions.isCustomElement = (tag) => tag.startsWith('ion-') || tag.startsWith('swiper-');
  provideContainer(app, container);
  app.mount('#app');
}

void boot();
