import type { AnimationBuilder } from '@ionic/core/components';

type Builders = typeof import('./nav-transition-builders');

/**
 * The screen framework's page transitions, loaded ahead and handed to every navigation call. Left
 * to itself, the framework imports its transition code at each animated call and waits for that
 * import's task, which queues behind whatever the new page loads (its images, its elements): the
 * new page stayed invisible for that long.
 */
export class NavTransitions {
  private builders?: Builders;
  private loading?: Promise<unknown>;

  /** Starts loading the transitions (once); calls until they are in leave the choice to the framework. */
  load(): void {
    this.loading ??= import('./nav-transition-builders').then(
      (builders) => (this.builders = builders),
      () => (this.loading = undefined),
    );
  }

  /** The transition of the document's look, once loaded. */
  builder(): AnimationBuilder | undefined {
    const builders = this.builders;
    if (!builders) return undefined;
    return document.documentElement.getAttribute('mode') === 'ios'
      ? builders.iosTransitionAnimation
      : builders.mdTransitionAnimation;
  }
}
