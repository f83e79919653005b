import { componentOnReady } from '@ionic/core/components';
import type { Directive } from 'vue';

/**
 * `v-focusable-tab` on an `ion-tab-button`: its inner element, the one with the role "tab" and
 * the label, is an anchor without an address, which the Tab key skips. Once the button has drawn
 * it, it takes a place in the tab order, so each tab is one stop that screen readers announce as
 * the tab it is; the button selects on Enter and Space itself. A button that is not shown is not
 * focusable, as it is drawn with `display: none`.
 */
export const vFocusableTab: Directive<HTMLElement> = {
  mounted: (button) =>
    componentOnReady(button, () =>
      button.shadowRoot?.querySelector('[role="tab"]')?.setAttribute('tabindex', '0'),
    ),
};
