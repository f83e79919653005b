import { announceTabSelection } from '../browser/tab-selection';
import type { Nav, NavOptions, NavPage, PagePreload, TabsNav } from '../navigation';

export type NavCall =
  | { op: 'setRoot' | 'push'; page: string; params: unknown; options?: NavOptions }
  | { op: 'pop' | 'popToRoot'; options?: NavOptions };

interface FakePage extends NavPage {
  childNav?: TabsNav;
}

/**
 * A stack of plain records. Every call is logged in `calls` (with its options, for animation and
 * direction rules). When made with the list of registered page names, a name outside it opens
 * nothing, as in the app. Like the browser stack it is never left empty: popping the only page does
 * nothing.
 */
export class FakeNav implements Nav {
  readonly stack: FakePage[] = [];
  readonly calls: NavCall[] = [];

  constructor(private readonly registered?: readonly string[]) {}

  async setRoot(page: string, params?: unknown, options?: NavOptions): Promise<void> {
    this.calls.push({ op: 'setRoot', page, params, options });
    if (this.known(page)) this.stack.splice(0, this.stack.length, { name: page, params });
  }

  async push(page: string, params?: unknown, options?: NavOptions): Promise<void> {
    this.calls.push({ op: 'push', page, params, options });
    if (this.known(page)) this.stack.push({ name: page, params });
  }

  async pop(options?: NavOptions): Promise<void> {
    this.calls.push({ op: 'pop', options });
    if (this.stack.length > 1) this.stack.pop();
  }

  async popToRoot(options?: NavOptions): Promise<void> {
    this.calls.push({ op: 'popToRoot', options });
    this.stack.splice(1);
  }

  length(): number {
    return this.stack.length;
  }

  first(): NavPage | undefined {
    return this.stack[0];
  }

  top(): NavPage | undefined {
    return this.stack.at(-1);
  }

  getActiveChildNav(): TabsNav | undefined {
    return this.stack.at(-1)?.childNav;
  }

  /** Pages asked to be preloaded, with when. */
  readonly preloaded: { pages: readonly PagePreload[]; when: 'now' | 'idle' }[] = [];

  preload(pages: readonly PagePreload[], when: 'now' | 'idle'): void {
    this.preloaded.push({ pages, when });
  }

  /** Gives the top page (a tabs page) its tab bar, as the tabs page's view does in the app. */
  attachChildNav(tabs: TabsNav): void {
    const top = this.stack.at(-1);
    if (!top) throw new Error('FakeNav: no page to attach a tab bar to');
    top.childNav = tabs;
  }

  names(): string[] {
    return this.stack.map((p) => p.name);
  }

  private known(page: string): boolean {
    return !this.registered || this.registered.includes(page);
  }
}

/** A tab bar over fake stacks; its pages hear selections as in the browser (`announceTabSelection`). */
export class FakeTabsNav implements TabsNav {
  readonly selections: number[] = [];
  private selected = 0;

  constructor(readonly stacks: FakeNav[]) {}

  select(index: number): void {
    const stack = this.stacks[index];
    if (!stack) return;
    this.selections.push(index);
    const previous = this.stacks[this.selected];
    this.selected = index;
    announceTabSelection(previous, stack);
  }

  selectedIndex(): number {
    return this.selected;
  }

  tabNav(index: number): FakeNav | undefined {
    return this.stacks[index];
  }
}

/** A stack whose top page is a tabs page with one stack per root (page name and params). */
export async function fakeNavWithTabs(
  roots: readonly { page: string; params?: unknown }[],
  tabsPage = 'TabsPage',
): Promise<{ nav: FakeNav; tabs: FakeTabsNav }> {
  const nav = new FakeNav();
  await nav.setRoot(
    tabsPage,
    roots.map((r) => r.params),
  );
  const tabs = new FakeTabsNav(
    await Promise.all(
      roots.map(async (root) => {
        const stack = new FakeNav();
        await stack.setRoot(root.page, root.params);
        return stack;
      }),
    ),
  );
  nav.attachChildNav(tabs);
  return { nav, tabs };
}
