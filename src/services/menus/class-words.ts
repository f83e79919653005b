import { asText } from '@/models/loose-values';

/**
 * Class words of menu items and tab records (`extra_classes`). The shell's tests look for a word
 * anywhere in the text, so `hide` inside a longer word counts; the look of side-menu rows goes by
 * whole words, as style words do.
 */

/** The class text of a record; a record without `extra_classes` has none. */
export function classText(record: unknown): string {
  if (typeof record !== 'object' || record === null) return '';
  return asText((record as { extra_classes?: unknown }).extra_classes);
}

/** The shell's test: `word` anywhere in the text. */
export function hasClassWord(classes: string, word: string): boolean {
  return classes.includes(word);
}

/** `hidden-tab` counts only as the whole text. */
export function isHiddenTab(classes: string): boolean {
  return classes === 'hidden-tab';
}

/** The style-word test: `word` as one of the blank-separated words. */
export function hasWholeWord(classes: string, word: string): boolean {
  return classes.split(' ').includes(word);
}

/** Whether a side-menu row is left out of the drawn menu. */
export function isRowHidden(classes: string): boolean {
  return (
    (hasWholeWord(classes, 'loggedin') && !hasWholeWord(classes, 'show')) ||
    hasWholeWord(classes, 'hide') ||
    hasWholeWord(classes, 'role-hide')
  );
}
