/*
 * Checks the tests that menus apply to the class text of a record, which differ in strictness: a
 * search inside words, a whole-word match and a comparison of the complete text.
 */
import { describe, expect, it } from 'vitest';
import {
  classText,
  hasClassWord,
  hasWholeWord,
  isHiddenTab,
  isRowHidden,
} from '@/services/menus/class-words';

describe('class words', () => {
  it.each([
    [{ extra_classes: 'a b' }, 'a b'],
    [{ extra_classes: null }, ''],
    [{}, ''],
    ['PostList', ''],
    [null, ''],
  ])('the class text of %j is %j', (record, text) => {
    expect(classText(record)).toBe(text);
  });

  it('the shell test finds a word inside a longer word; the style test does not', () => {
    expect(hasClassWord('nohide', 'hide')).toBe(true);
    expect(hasWholeWord('nohide', 'hide')).toBe(false);
    expect(hasWholeWord('a hide b', 'hide')).toBe(true);
  });

  // The whole text must equal the word, so even a leading space makes it fail.
  it.each([
    ['hidden-tab', true],
    ['hidden-tab extra', false],
    [' hidden-tab', false],
  ])('%j counts as hidden-tab: %s', (classes, hidden) => {
    expect(isHiddenTab(classes)).toBe(hidden);
  });

  // The word show lifts the hiding by loggedin, but only as a whole word: slideshow does not. A
  // role word hides nothing by itself; role-hide does.
  it.each([
    ['loggedin', true],
    ['loggedin show', false],
    ['loggedin slideshow', true],
    ['menu hide', true],
    ['nohide', false],
    ['role-editor role-hide', true],
    ['role-editor', false],
    ['loggedout', false],
  ])('a side-menu row with %j is hidden: %s', (classes, hidden) => {
    expect(isRowHidden(classes)).toBe(hidden);
  });
});
