/* eslint-disable vue/one-component-per-file -- a fixture of several few-line pages */
import { createApp, defineComponent } from 'vue';
import { createBrowserPlatform, NavHost } from '@/platform/browser';
import { FetchHttpClient } from '@/platform/browser/fetch-http-client';
import { initIonic } from '@/platform/ionic-elements';
import { log, pages } from './pages';

initIonic();
const platform = createBrowserPlatform({ resolvePage: async (name) => pages[name] });

const Root = defineComponent({
  components: { NavHost, OverlayHost: platform.OverlayHost },
  setup: () => ({ nav: platform.nav }),
  template: `<ion-app><NavHost id="root" :stack="nav" /><OverlayHost /></ion-app>`,
});

const app = createApp(Root);
app.config.compilerOptions.isCustomElement = (tag) => tag.startsWith('ion-');
// Both reach the pages only if they are rendered inside this app.
app.provide('shared', 'from the app');
app.component('SharedBadge', { template: '<span class="badge">global component</span>' });
app.mount('#app');

Object.assign(window, { fixture: { platform, log, http: new FetchHttpClient() } });
