import { inject, type App, type InjectionKey } from 'vue';
import type { ServiceContainer } from './service-container';

const CONTAINER_KEY: InjectionKey<ServiceContainer> = Symbol('service container');

/** Makes the service container reachable from every view of `app`. */
export function provideContainer(app: App, container: ServiceContainer): void {
  app.provide(CONTAINER_KEY, container);
}

/** The app's service container, inside a view's setup. */
export function useContainer(): ServiceContainer {
  const container = inject(CONTAINER_KEY);
  if (!container) throw new Error('useContainer() called outside the app');
  return container;
}
