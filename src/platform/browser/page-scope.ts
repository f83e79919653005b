import { defineComponent, h, type PropType } from 'vue';
import { providePageContext } from '../page-context';
import type { PortalView } from './view-portals';

/** Gives one placed view its page context and renders its component. */
export const PageScope = defineComponent({
  name: 'PageScope',
  props: { view: { type: Object as PropType<PortalView>, required: true } },
  setup(props) {
    providePageContext(props.view.context);
    return () => h(props.view.component);
  },
});
