import { defineComponent, h, type Component, type PropType } from 'vue';
import { providePageContext, type PageContext } from '../page-context';

/** One view placed by the screen framework: its key, the element it renders into, its page. */
export interface PortalView {
  readonly key: number;
  readonly target: HTMLElement;
  readonly component: Component;
  readonly context: PageContext;
}

/** Gives one placed view its page context and renders its component. */
export const PageScope = defineComponent({
  name: 'PageScope',
  props: { view: { type: Object as PropType<PortalView>, required: true } },
  setup(props) {
    providePageContext(props.view.context);
    return () => h(props.view.component);
  },
});
