/* eslint-disable vue/one-component-per-file -- a fixture of several few-line pages */
import { defineComponent, inject, onUnmounted, type Component } from 'vue';
import { IonTabsNav, NavHost, useTabsNav } from '@/platform/browser';
import { usePageContext } from '@/platform/page-context';

/** Hook calls and unmounts of every page, in order, as "Page:hook". */
export const log: string[] = [];

/**
 * One template serves the pages made by page(). The root button depends on the page's name, the
 * close button on whether the page was opened with a modal in its context.
 */
const PAGE_TEMPLATE = `
  <ion-header><ion-toolbar><ion-title>{{ name }}</ion-title></ion-toolbar></ion-header>
  <ion-content>
    <p class="name">{{ name }}</p>
    <p class="params">{{ JSON.stringify(params) }}</p>
    <p class="shared">{{ shared }}</p>
    <shared-badge />
    <ion-icon name="menu" />
    <button v-if="name === 'Third'" class="set-root" @click="nav.setRoot('Second', { from: 'Third' })">root</button>
    <button v-if="modal" class="close" @click="modal.dismiss('closed by page')">close</button>
  </ion-content>`;

function page(name: string): Component {
  return defineComponent({
    name,
    setup() {
      const context = usePageContext();
      // Returns a callback instead of logging at once, so an entry appears only when the hook
      // fires.
      const hook = (what: string) => () => log.push(`${name}:${what}`);
      context.bindController({
        ionViewWillEnter: hook('willEnter'),
        ionViewDidEnter: hook('didEnter'),
        ionViewWillLeave: hook('willLeave'),
        ionViewDidLeave: hook('didLeave'),
        ionSelected: hook('selected'),
      });
      // Logged apart from the leave hooks, because a page that is covered leaves but stays
      // mounted.
      onUnmounted(hook('unmounted'));
      return {
        name,
        params: context.page.params,
        shared: inject('shared'),
        nav: context.nav,
        modal: context.modal,
      };
    },
    template: PAGE_TEMPLATE,
  });
}

/** A tabs page: one stack per tab, the selected one shown. */
const Tabs = defineComponent({
  name: 'Tabs',
  components: { NavHost },
  // Both stacks are rendered and v-show only hides one, so the pages of the tab not shown stay
  // mounted and keep their state.
  setup() {
    const tabs: IonTabsNav = useTabsNav(2);
    // The roots are set without waiting, because an async setup would need a Suspense around it.
    // Tests therefore wait for a tab's stack to fill.
    void tabs.tabNav(0)!.setRoot('TabA');
    void tabs.tabNav(1)!.setRoot('TabB');
    return { tabs };
  },
  template: `
    <div class="ion-page">
      <NavHost v-for="(stack, i) in tabs.stacks" :key="i" v-show="tabs.selectedIndex() === i" :stack="stack" :class="'tab-' + i" />
    </div>`,
});

/**
 * The keys are the names that navigation calls use. A name not listed here, such as 'Nowhere',
 * resolves to undefined.
 */
export const pages: Record<string, Component> = {
  Home: page('Home'),
  Second: page('Second'),
  Third: page('Third'),
  Dialog: page('Dialog'),
  TabA: page('TabA'),
  TabB: page('TabB'),
  Tabs,
};
