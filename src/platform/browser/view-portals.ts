import {
  defineComponent,
  h,
  markRaw,
  nextTick,
  onBeforeUnmount,
  shallowReactive,
  Teleport,
  type Component,
  type PropType,
} from 'vue';
import type { FrameworkDelegate } from '@ionic/core/components';
import type { PageContext } from '../page-context';
import { PageScope, type PortalView } from './page-scope';

/**
 * Views that the screen framework places (stack pages, modal and popover contents), rendered by an
 * outlet inside the Vue app through Teleport, so they share the app's context: provide/inject and
 * globally registered components.
 */
export class ViewPortals {
  readonly views = shallowReactive<PortalView[]>([]);
  private nextKey = 1;
  private outlets = 0;

  constructor(private readonly outletName: string) {
    markRaw(this);
  }

  /** Renders `component` into `target`; resolves once it is in the DOM. */
  async mount(target: HTMLElement, component: Component, context: PageContext): Promise<void> {
    if (this.outlets === 0) throw new Error(`${this.outletName} is not mounted in the app`);
    this.views.push({ key: this.nextKey++, target, component, context });
    await nextTick();
  }

  /** Unmounts what was rendered into `target`; resolves once Vue has taken it out. */
  async unmount(target: HTMLElement): Promise<void> {
    const index = this.views.findIndex((view) => view.target === target);
    if (index === -1) return;
    this.views.splice(index, 1);
    await nextTick();
  }

  /** Called by the outlet; returns its release. Views are only rendered while an outlet is mounted. */
  outletMounted(): () => void {
    this.outlets++;
    return () => {
      if (--this.outlets === 0) this.views.splice(0);
    };
  }
}

/** Renders every view of `portals` into its target. */
export const ViewOutlet = defineComponent({
  name: 'ViewOutlet',
  props: { portals: { type: Object as PropType<ViewPortals>, required: true } },
  setup(props) {
    // Counted from setup on, so a view added while the outlet mounts is not refused.
    onBeforeUnmount(props.portals.outletMounted());
    return () =>
      props.portals.views.map((view) =>
        h(Teleport, { to: view.target, key: view.key }, [h(PageScope, { view })]),
      );
  },
});

/** What a delegate places for one view: the component and the page context it gets. */
export interface PlacedView {
  component: Component;
  context: PageContext;
}

/**
 * The screen framework's view delegate for stacks, modals and popovers: each view gets an element
 * of its own (with the framework's classes), rendered through `portals`. `place` says what goes in
 * a new element; `removed` hears of an element before it goes.
 */
export function portalDelegate(
  portals: ViewPortals,
  place: (element: HTMLElement, name: string, params: unknown) => PlacedView,
  removed: (element: HTMLElement) => void = () => undefined,
): FrameworkDelegate {
  return {
    attachViewToDom: async (
      container: HTMLElement,
      name: string,
      params?: unknown,
      classes: string[] = [],
    ) => {
      const element = document.createElement('div');
      element.classList.add(...classes);
      const { component, context } = place(element, name, params);
      container.appendChild(element);
      await portals.mount(element, component, context);
      return element;
    },
    removeViewFromDom: async (_container: HTMLElement, element: HTMLElement) => {
      removed(element);
      await portals.unmount(element);
      element.remove();
    },
  };
}
