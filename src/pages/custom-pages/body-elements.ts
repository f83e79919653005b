import { defineElements, type LazyElement } from '@/platform/ionic-elements';

/**
 * Defines the framework's elements among `tags`. Each goes alone: names outside the framework's
 * lazily loaded set (start elements, which are defined already, or no element at all) are refused
 * by `defineElements` and change nothing.
 */
export function defineBodyElements(tags: readonly string[]): void {
  for (const tag of tags)
    if (tag.startsWith('ion-')) void defineElements(tag as LazyElement).catch(() => undefined);
}
