import { markRaw, onBeforeUnmount, ref } from 'vue';
import type { TabsNav } from '../navigation';
import { usePageContext } from '../page-context';
import { IonNavStack } from './ion-nav-stack';
import { announceTabSelection } from './tab-selection';

/**
 * The tab bar's navigation: one stack per tab and the selected index (reactive, for the tabs page's
 * view). The tabs page renders a `NavHost` per stack and its own tab buttons.
 */
export class IonTabsNav implements TabsNav {
  private readonly selected = ref(0);
  private readonly listeners = new Set<(index: number) => void>();

  constructor(readonly stacks: readonly IonNavStack[]) {
    markRaw(this);
  }

  /** See `announceTabSelection` for what the pages on top of the tabs hear. */
  select(index: number): void {
    const stack = this.stacks[index];
    if (!stack) return;
    const previous = this.stacks[this.selected.value];
    this.selected.value = index;
    announceTabSelection(previous, stack);
    for (const listener of [...this.listeners]) listener(index);
  }

  selectedIndex(): number {
    return this.selected.value;
  }

  tabNav(index: number): IonNavStack | undefined {
    return this.stacks[index];
  }

  /** Called on every selection, the tab bar's own taps and calls from elsewhere alike; returns the unsubscribe. */
  onSelect(listener: (index: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * For the view of a tabs page: makes `count` tab stacks beside the page's own stack and registers
 * the tab bar with that stack for as long as the page lives.
 */
export function useTabsNav(count: number): IonTabsNav {
  const context = usePageContext();
  const parent = context.nav;
  if (!(parent instanceof IonNavStack)) throw new Error('useTabsNav() needs a page on an IonNavStack');
  const tabs = new IonTabsNav(Array.from({ length: count }, () => parent.createStack()));
  context.setChildNav(tabs);
  onBeforeUnmount(() => context.setChildNav(undefined));
  return tabs;
}
