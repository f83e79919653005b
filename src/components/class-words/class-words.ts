import type { Directive } from 'vue';

/** The words each element got from the directive, so that only those are taken off again. */
const applied = new WeakMap<Element, string[]>();

function wordsOf(value: unknown): string[] {
  return typeof value === 'string' ? value.split(/\s+/).filter((word) => word !== '') : [];
}

function apply(element: Element, value: unknown): void {
  const next = wordsOf(value);
  for (const word of applied.get(element) ?? []) if (!next.includes(word)) element.classList.remove(word);
  for (const word of next) element.classList.add(word);
  applied.set(element, next);
}

/**
 * `v-class-words="text"`: the class words of the text on a screen element, added and taken off
 * one by one. `:class` would replace the whole class list, and with it the classes the element
 * gives itself (its look, its tap ripple), whenever the words change.
 */
export const vClassWords: Directive<Element, unknown> = {
  mounted: (element, binding) => apply(element, binding.value),
  updated: (element, binding) => apply(element, binding.value),
  unmounted: (element) => void applied.delete(element),
};
