import { settle as settleTurns } from '../../support/settle';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { provideContainer } from '@/app/container';
import { ServiceContainer } from '@/app/service-container';
import { registerBodyComponents } from '@/pages/custom-pages/body-components';
import BodyHost from '@/pages/custom-pages/BodyHost';
import { PAGE_CONTEXT } from '@/platform/page-context';
import { createFakePlatform, fakePageContext, type FakePlatform, type FakeReply } from '@/platform/testing';
import { readBuildSettings } from '@/services/settings/build-settings';

export const BODY_ADDRESS = 'build/test.html?7';

export const settle = () => settleTurns(20);

/**
 * Mounts the compiler host as the custom page does, over fakes: the app's container, the body
 * components registered as in the app, and a page context. `body` is the body file's reply;
 * `prepare` readies the fakes (site routes, stores) before the body is shown.
 */
export async function showBody(
  body: string | FakeReply,
  context: Record<string, unknown> = {},
  prepare: (platform: FakePlatform) => void = () => undefined,
) {
  // The host loads the template compiler and the embedded components with the first body; have
  // them loaded, so a busy machine cannot make those loads outlast the settling below.
  await Promise.all([
    import('@vue/compiler-dom'),
    import('@/components/ko-list/KoList.vue'),
    import('@/components/ko-slider/KoSlider.vue'),
    import('@/components/ko-form/KoForm.vue'),
  ]);
  const platform = createFakePlatform();
  prepare(platform);
  platform.http.on('GET', 'build/test.html', typeof body === 'string' ? { body } : body);
  const container = new ServiceContainer(platform, readBuildSettings({}));
  const page = fakePageContext({ name: 'CustomPage', nav: platform.nav });
  const inputData = reactive(context);
  const wrapper = mount(BodyHost, {
    props: { templateUrl: BODY_ADDRESS, inputData },
    attachTo: document.body,
    global: {
      plugins: [
        {
          install: (app) => {
            provideContainer(app, container);
            registerBodyComponents(app);
          },
        },
      ],
      provide: { [PAGE_CONTEXT as symbol]: page },
    },
  });
  await settle();
  return { wrapper, platform, container, inputData };
}
