/* eslint-disable vue/one-component-per-file -- each page body becomes a component of its own at run time */
import { defineComponent, h, shallowRef, watch, type Component, type PropType } from 'vue';
import { useContainer } from '@/app/container';
import { services } from '@/app/services';
import { bodyFile } from './body-address';
import { compileBody, guardedRender, loadBody } from './body-compiler';
import { defineBodyElements } from './body-elements';

type Shown =
  { phase: 'loading' } | { phase: 'shown'; body: Component } | { phase: 'failed'; message: string };

export const BODY_MISSING = 'The content of this page was not found.';
export const BODY_BROKEN = 'The content of this page has errors and cannot be shown.';

/**
 * The run-time compiler host: loads the body at `templateUrl`, compiles it with the app's
 * globally registered components, and renders it with `inputData` as its context. A body that is
 * missing, does not compile or fails while rendering leaves a message in its place; the console
 * says why.
 */
export default defineComponent({
  name: 'BodyHost',
  props: {
    templateUrl: { type: String, required: true },
    inputData: { type: Object as PropType<object>, required: true },
  },
  setup(props) {
    const container = useContainer();
    const { http, logger } = container.platform;
    const translate = container.get(services.translate);
    const shown = shallowRef<Shown>({ phase: 'loading' });
    let run = 0;

    const fail = (message: string, ...why: unknown[]) => {
      logger.error(...why);
      shown.value = { phase: 'failed', message };
    };

    watch(
      () => props.templateUrl,
      async (address) => {
        const current = ++run;
        const file = bodyFile(address);
        shown.value = { phase: 'loading' };
        const loaded = await loadBody(http, address);
        if (current !== run) return;
        if (loaded.type === 'missing')
          return fail(BODY_MISSING, `page body ${file} not found:`, loaded.reason);
        const compiled = await compileBody(loaded.text);
        if (current !== run) return;
        if (compiled.type === 'error') {
          return fail(BODY_BROKEN, `page body ${file} does not compile:\n- ${compiled.reasons.join('\n- ')}`);
        }
        defineBodyElements(loaded.text);
        const render = guardedRender(compiled.render, (error) =>
          fail(BODY_BROKEN, `page body ${file} failed while rendering:`, error),
        );
        const context = props.inputData;
        const body = defineComponent({ name: 'PageBody', setup: () => context, render });
        shown.value = { phase: 'shown', body };
      },
      { immediate: true },
    );

    return () => {
      const state = shown.value;
      if (state.phase === 'shown') return h(state.body);
      if (state.phase === 'loading') return h('div', { class: 'custom-page-loading' }, [h('ion-spinner')]);
      return h('div', { class: 'custom-page-error ion-padding', role: 'alert' }, [
        h('h2', translate.instant('This page cannot be shown')),
        h('p', translate.instant(state.message)),
      ]);
    };
  },
});
