/* eslint-disable vue/one-component-per-file -- each page body becomes a component of its own at run time */
import { defineComponent, h, shallowRef, watch, type Component, type PropType } from 'vue';
import { useContainer } from '@/app/container';
import { services } from '@/app/services';
import { bodyFile } from './body-address';
import { compileBody, guardedRender, type CompiledBody } from './body-compiler';
import { loadBodyComponents } from './body-components';
import { defineBodyElements } from './body-elements';
import { bodyTags } from './body-tags';
import { startBuiltBody, type BuiltBody } from './built-bodies';
import { readBody } from './early-bodies';

type Shown =
  { phase: 'loading' } | { phase: 'shown'; body: Component } | { phase: 'failed'; message: string };

export const BODY_MISSING = 'The content of this page was not found.';
export const BODY_BROKEN = 'The content of this page has errors and cannot be shown.';

/**
 * The body text's render function: the one compiled with the build when the text is the one it
 * was made from, else the run-time compiler's.
 */
async function renderOf(text: string, built: BuiltBody | undefined): Promise<CompiledBody> {
  const prebuilt = await built?.loaded;
  if (prebuilt && prebuilt.source === text) return { type: 'ok', render: prebuilt.render };
  return compileBody(text);
}

/**
 * The page body host: loads the body at `templateUrl`, compiles it with the app's globally
 * registered components (or takes the render function compiled with the build), and renders it
 * with `inputData` as its context once the components it embeds are loaded, so it shows whole. A
 * body that is missing, does not compile or fails while rendering leaves a message in its place;
 * the console says why.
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
        // A body the app was built with: its code, elements and components load beside its text.
        const built = startBuiltBody(file);
        const loaded = await readBody(http, address);
        if (current !== run) return;
        if (loaded.type === 'missing')
          return fail(BODY_MISSING, `page body ${file} not found:`, loaded.reason);
        const compiled = await renderOf(loaded.text, built);
        if (current !== run) return;
        if (compiled.type === 'error') {
          return fail(BODY_BROKEN, `page body ${file} does not compile:\n- ${compiled.reasons.join('\n- ')}`);
        }
        const tags = bodyTags(loaded.text);
        await Promise.all([built?.parts, loadBodyComponents(tags), defineBodyElements(tags)]);
        if (current !== run) return;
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
