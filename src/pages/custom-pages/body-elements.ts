import { defineElements, type LazyElement } from '@/platform/ionic-elements';

/**
 * Defines the framework's elements among `tags`; settles once they are defined, so a body shows
 * them whole in its first frame. Each goes alone: names outside the framework's lazily loaded set
 * (start elements, which are defined already, or no element at all) are refused by
 * `defineElements` and change nothing.
 */
export async function defineBodyElements(tags: readonly string[]): Promise<void> {
  await Promise.all(
    tags
      .filter((tag) => tag.startsWith('ion-'))
      .map((tag) => defineElements(tag as LazyElement).catch(() => undefined)),
  );
}
