import {
  componentOnReady,
  type FrameworkDelegate,
  type NavOptions as IonNavOptions,
} from '@ionic/core/components';
import { markRaw, type Component } from 'vue';
import { defineElements } from '../ionic-elements';
import type { Logger } from '../logger';
import type { NavTransitions } from './nav-transitions';
import type { Nav, NavOptions, NavPage, PagePreload, TabsNav } from '../navigation';
import type { PageContext, ViewResolver } from '../page-context';
import { whenStartPainted } from '../start-paint';
import { portalDelegate, ViewPortals } from './view-portals';

const VIEW_HOOKS = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'] as const;

interface LivePage {
  readonly page: NavPage;
  childNav?: TabsNav;
}

export interface NavStackDeps {
  resolvePage: ViewResolver;
  /** Starts loading what a page shows for a record, beside its view. */
  preparePage?: (name: string, record: unknown) => void;
  logger: Logger;
  /** Shared by the root stack and the tabs' stacks. */
  transitions: NavTransitions;
}

const noop = () => undefined;

/**
 * The pages' views by name, shared by a root stack and its tabs' stacks. A view is loaded once;
 * one loaded before (ahead, or by an earlier opening) is handed over within the call: asking for
 * its module again costs a task, which waits behind the frames queued by then (the side menu's
 * closing), and the page's opening with it.
 */
class PageViews {
  private readonly loaded = new Map<string, Component>();

  constructor(private readonly resolvePage: ViewResolver) {}

  get(name: string): Component | undefined {
    return this.loaded.get(name);
  }

  async load(name: string): Promise<Component | undefined> {
    const component = await this.resolvePage(name);
    if (component) this.loaded.set(name, component);
    return component;
  }
}

/**
 * A navigation stack on a raw `<ion-nav>` (see `NavHost`). Our own view delegate creates each page's
 * element and mounts the named page's component in it, and unmounts and removes it when the element
 * leaves the stack, so the DOM only ever holds live pages. Calls made before the `NavHost` has mounted
 * wait for it.
 */
export class IonNavStack implements Nav {
  /** The pages' views; `NavHost` renders them. */
  readonly portals = new ViewPortals('NavHost');
  readonly rootNav: Nav;
  private readonly live = new Map<Element, LivePage>();
  private readonly views: PageViews;
  private host?: HTMLIonNavElement;
  private attached!: Promise<HTMLIonNavElement>;
  private resolveAttached!: (element: HTMLIonNavElement) => void;
  private order: Promise<unknown> = Promise.resolve();
  private pendingPush?: { page: string; params: unknown; run: Promise<void> };

  constructor(
    private readonly deps: NavStackDeps,
    rootNav?: Nav,
    views?: PageViews,
  ) {
    this.rootNav = rootNav ?? this;
    this.views = views ?? new PageViews(deps.resolvePage);
    this.resetAttachment();
    markRaw(this);
  }

  /** Another stack (a tab's) that opens the same pages and shares this stack's root stack. */
  createStack(): IonNavStack {
    return new IonNavStack(this.deps, this.rootNav, this.views);
  }

  /** Called by `NavHost` once its `<ion-nav>` is in the DOM. */
  attach(element: HTMLIonNavElement): void {
    element.delegate = this.delegate;
    this.host = element;
    const resolve = this.resolveAttached;
    componentOnReady(element, () => resolve(element));
  }

  /** Called by `NavHost` when it goes; the element's pages go with it. */
  detach(): void {
    this.host = undefined;
    this.live.clear();
    this.resetAttachment();
  }

  setRoot(page: string, params?: unknown, options?: NavOptions): Promise<void> {
    // A stack's first page comes in with no transition: the transitions' code can wait.
    return this.enqueue(page, (nav) =>
      nav.setRoot(page, asProps(params), this.ionOptions(options, this.length() > 0)),
    );
  }

  /**
   * A push of the page and parameters that a push still under way already opens (a double tap)
   * joins that push instead of opening the page a second time.
   */
  push(page: string, params?: unknown, options?: NavOptions): Promise<void> {
    const pending = this.pendingPush;
    if (pending && pending.page === page && sameParams(pending.params, params)) return pending.run;
    const run = this.enqueue(page, (nav) => nav.push(page, asProps(params), this.ionOptions(options)));
    this.pendingPush = { page, params, run };
    const settled = () => {
      if (this.pendingPush?.run === run) this.pendingPush = undefined;
    };
    run.then(settled, settled);
    return run;
  }

  /** Pops the top page; a stack is never left empty, so popping its only page does nothing. */
  pop(options?: NavOptions): Promise<void> {
    return this.enqueue(undefined, (nav) =>
      this.length() > 1 ? nav.pop(this.ionOptions(options)) : undefined,
    );
  }

  popToRoot(options?: NavOptions): Promise<void> {
    return this.enqueue(undefined, (nav) =>
      this.length() > 1 ? nav.popToRoot(this.ionOptions(options)) : undefined,
    );
  }

  length(): number {
    return this.pages().length;
  }

  first(): NavPage | undefined {
    return this.pages()[0]?.page;
  }

  top(): NavPage | undefined {
    return this.pages().at(-1)?.page;
  }

  getActiveChildNav(): TabsNav | undefined {
    return this.pages().at(-1)?.childNav;
  }

  preload(pages: readonly PagePreload[], when: 'now' | 'idle'): void {
    const names = [...new Set(pages.map((page) => (typeof page === 'object' ? page.page : page)))];
    const load = (name: string) => this.views.load(name).catch(() => undefined);
    // What the pages show for their records is asked after their views, which are drawn first.
    const prepare = () => {
      for (const page of pages) if (typeof page === 'object') this.deps.preparePage?.(page.page, page.record);
    };
    if (when === 'now') {
      for (const name of names) void load(name);
      prepare();
      return;
    }
    // One page per idle moment, so that loading them never holds up what the user does.
    const next = () => {
      const name = names.shift();
      if (name !== undefined) {
        void load(name).then(whenIdle);
        return;
      }
      prepare();
      // The pages open over the start page: the back button of their header is defined with
      // them, so that their first frame has it, instead of the tap loading it.
      defineElements('ion-back-button').catch(noop);
    };
    const whenIdle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(next);
      else setTimeout(next, 200);
    };
    // Not before the start page's main picture is painted: it has the network until then. The
    // transitions come first, for the first tap.
    void whenStartPainted().then(() => {
      this.deps.transitions.load();
      whenIdle();
    });
  }

  /** Live pages in stack order, which is the order of their elements in the `<ion-nav>`. */
  private pages(): LivePage[] {
    const children = this.host ? Array.from(this.host.children) : [];
    return children.flatMap((child) => this.live.get(child) ?? []);
  }

  /**
   * Runs navigation calls one at a time, in call order, each once the one before has finished its
   * transition, so every call sees the stack the calls before it made (and pop's guard holds). A call
   * waits for the element and its page's component; a name no page has changes nothing.
   */
  private enqueue(
    page: string | undefined,
    action: (nav: HTMLIonNavElement) => Promise<unknown> | undefined,
  ) {
    const run = this.order.then(async () => {
      const nav = await this.attached;
      if (page !== undefined && !this.views.get(page) && !(await this.resolve(page))) return;
      await action(nav);
    });
    this.order = run.catch(noop);
    return run;
  }

  private async resolve(name: string): Promise<boolean> {
    if (await this.views.load(name)) return true;
    this.deps.logger.warn('No page named', name);
    return false;
  }

  private readonly delegate: FrameworkDelegate = portalDelegate(
    this.portals,
    (element, name, params) => {
      const live: LivePage = { page: { name, params } };
      for (const hook of VIEW_HOOKS) element.addEventListener(hook, () => live.page.controller?.[hook]?.());
      this.live.set(element, live);
      return { component: this.views.get(name)!, context: this.contextOf(live) };
    },
    (element) => this.live.delete(element),
  );

  private contextOf(live: LivePage): PageContext {
    return {
      nav: this,
      rootNav: this.rootNav,
      page: live.page,
      bindController: (controller) => {
        live.page.controller = controller;
      },
      setChildNav: (tabs) => {
        live.childNav = tabs;
      },
    };
  }

  private resetAttachment(): void {
    this.attached = new Promise((resolve) => (this.resolveAttached = resolve));
  }

  private ionOptions(options: NavOptions = {}, transition = true): IonNavOptions {
    // The framework would hold a transition back a frame for every screen element at the top of
    // both pages, to wait for their first render: those of a page mounted here are connected
    // before its transition is queued, so they have rendered when it starts.
    const result: IonNavOptions = { deepWait: false };
    if (options.animate !== undefined) result.animated = options.animate;
    if (options.direction) result.direction = options.direction;
    if (!transition) return result;
    const animationBuilder = this.deps.transitions.builder();
    if (animationBuilder) result.animationBuilder = animationBuilder;
    else this.deps.transitions.load();
    return result;
  }
}

/** ion-nav hands the params through untouched; its typing only admits records. */
function asProps(params: unknown): Record<string, unknown> | undefined {
  return params as Record<string, unknown> | undefined;
}

/** The same parameters: one object, or plain records whose fields are the same values. */
function sameParams(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const [left, right] = [a as Record<string, unknown>, b as Record<string, unknown>];
  const keys = Object.keys(left);
  return keys.length === Object.keys(right).length && keys.every((key) => left[key] === right[key]);
}
