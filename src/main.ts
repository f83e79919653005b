/*
 * Builds the platform, then the service container on it, then the Vue app, which is mounted on
 * `#app`. The platform takes the page resolvers before a container exists, so `preparePage`
 * reaches the services through a module variable that `boot` fills later. The order in `boot`
 * matters: the container needs the platform, and the app needs both.
 */
import { createApp, markRaw } from 'vue';
import { provideContainer } from '@/app/container';
import MyAppView from '@/app/my-app/MyApp.vue';
import { COMPONENT_REGISTRY, preparePage, resolvePage } from '@/app/page-registry';
import { ServiceContainer } from '@/app/service-container';
import { services } from '@/app/services';
import { createBrowserPlatform, type BrowserPlatform, type ViewResolvers } from '@/platform/browser';
import { registerBodyComponents } from '@/pages/custom-pages/body-components';
import { initIonic } from '@/platform/ionic-elements';
import { readBuildSettings } from '@/services/settings/build-settings';
import { addDesignFontsAfterStart } from '@/theme/design-fonts';
import './theme/app.css';

/** The app's services, once made: start pages ask what they show through them. */
let appServices: ServiceContainer | undefined;

const resolvers: ViewResolvers = {
  resolvePage,
  // Reads `appServices` at call time; a call before `boot` has set it does nothing.
  preparePage: (name, record) => {
    if (appServices) preparePage(name, record, appServices);
  },
  resolveComponent: async (name) => {
    const load = COMPONENT_REGISTRY[name];
    return load ? (await load()).default : undefined;
  },
};

/** The device-test build swaps the device plugins for scriptable stand-ins; other builds never load them. */
async function createPlatform(): Promise<BrowserPlatform> {
  // Env values are texts, so the test is against 'true': a setting of 'false' would be truthy by
  // itself.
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
  // Set before the mount, so that a page prepared during the first render finds the services.
  appServices = container;
  if (import.meta.env.VITE_DEVICE_FAKES === 'true')
    (await import('@/platform/device-test')).installAppTestHooks(
      platform.modals,
      container.get(services.events),
    );
  const app = createApp(MyAppView, { container, platform });
  registerBodyComponents(app);
  provideContainer(app, container);
  app.mount('#app');
  // Not awaited: the app is already mounted, and `boot` ends without waiting for the fonts.
  void addDesignFontsAfterStart(platform.device.platform !== '');
}

void boot();
