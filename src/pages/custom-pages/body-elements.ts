import { defineElements, type LazyElement } from '@/platform/ionic-elements';

/** The framework's element names a body's markup uses. */
export function bodyElementTags(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(/<(ion-[a-z-]+)/g), (match) => match[1]!))];
}

/**
 * Defines the framework's elements a body uses. Each goes alone: names outside the framework's
 * lazily loaded set (start elements, which are defined already, or no element at all) are
 * refused by `defineElements` and change nothing.
 */
export function defineBodyElements(text: string): void {
  for (const tag of bodyElementTags(text)) void defineElements(tag as LazyElement).catch(() => undefined);
}
