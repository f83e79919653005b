import { markRaw } from 'vue';
import type { Platform } from '@/platform/platform';
import type { BuildSettings } from '@/services/settings/build-settings';

export type ServiceFactory<T> = (container: ServiceContainer) => T;

/** Declares a service by its factory: the factory itself is the service's key in the container. */
export const service = <T>(factory: ServiceFactory<T>): ServiceFactory<T> => factory;

/** App-wide services: one instance per factory, made when first asked for, kept for the app's life. */
export class ServiceContainer {
  private readonly instances = new Map<ServiceFactory<unknown>, unknown>();

  constructor(
    readonly platform: Platform,
    readonly build: BuildSettings,
  ) {}

  get<T>(factory: ServiceFactory<T>): T {
    // Services are shared, never state of a view: keep Vue from wrapping them when a controller is made reactive.
    if (!this.instances.has(factory)) this.instances.set(factory, markRawObject(factory(this)));
    return this.instances.get(factory) as T;
  }
}

function markRawObject<T>(value: T): T {
  return typeof value === 'object' && value !== null ? markRaw(value) : value;
}
