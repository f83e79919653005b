/*
 * Mounts one page view into the test document and returns the wrapper together with the fakes
 * behind it, so that a test can act on the view and then look at what reached the platform. The
 * container and the page context share a single fake platform.
 */
import { settle as settleTurns } from '../../support/settle';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { provideContainer } from '@/app/container';
import { ServiceContainer } from '@/app/service-container';
import { PAGE_CONTEXT } from '@/platform/page-context';
import { createFakePlatform, FakeInAppBrowser, fakePageContext } from '@/platform/testing';
import { readBuildSettings } from '@/services/settings/build-settings';

export const settle = () => settleTurns(20);

/** Mounts a page's view as a stack shows it: with the app's container (over fakes) and a page context. */
export function showPage(view: Component, name: string, params: unknown) {
  const inAppBrowser = new FakeInAppBrowser();
  const platform = createFakePlatform({ inAppBrowser });
  const container = new ServiceContainer(platform, readBuildSettings({}));
  const context = fakePageContext({ name, params, nav: platform.nav });
  // The view stays in document.body until its wrapper is unmounted, which is left to the caller.
  const wrapper = mount(view, {
    attachTo: document.body,
    global: {
      plugins: [{ install: (app) => provideContainer(app, container) }],
      provide: { [PAGE_CONTEXT as symbol]: context },
    },
  });
  return { wrapper, platform, inAppBrowser, container, context };
}
