/*
 * Pins the rules by which a shopper's choices narrow the variations of a product. One function
 * compares a variation's option with the chosen text, one makes a stored option readable, and one
 * picks the attributes that get a select.
 */
import { describe, expect, it } from 'vitest';
import { choosableAttributes, matchesChoice, readableOption } from '@/pages/woo-detail/variation-choice';

const variation = (option: string, name = 'Fit') => ({ id: 1, attributes: [{ name, option }] });

describe('variation narrowing', () => {
  it.each([
    ['the same text', 'Wide fit', 'Wide fit', true],
    ['dashes for blanks in the option', 'Wide-fit', 'Wide fit', true],
    ['dashes for blanks in the choice', 'Wide fit', 'Wide-fit', true],
    ['a percent-encoded option', 'Wide%20fit', 'Wide fit', true],
    ['an encoded option with dashes', 'Navy%2Dblue', 'Navy blue', true],
    ['a difference in case', 'navy-blue', 'Navy blue', false],
    ['an option that is not valid encoding', '100%', '100%', true],
    ['another option', 'Narrow fit', 'Wide fit', false],
  ])('%s: option %s, choice %s', (_c, option, choice, matches) => {
    // 'Navy%2Dblue' decodes to 'Navy-blue', which equals 'Navy blue' because dashes and blanks
    // count as the same. Case still counts, and '100%', which cannot be decoded, is compared as it
    // stands.
    expect(matchesChoice(variation(option), 'Fit', choice)).toBe(matches);
  });

  it('a variation without an entry for the attribute never matches it', () => {
    expect(matchesChoice(variation('Navy', 'Colour'), 'Fit', 'Navy')).toBe(false);
    // A variation with no attributes list at all must give false rather than throw.
    expect(matchesChoice({ id: 2 }, 'Fit', 'Wide')).toBe(false);
    expect(matchesChoice(variation('Wide', 'fit'), 'Fit', 'Wide')).toBe(false);
  });

  it('reads an option as the user sees it', () => {
    expect(readableOption('Sea%20Green')).toBe('Sea Green');
    // The last escape is cut short, so decodeURIComponent would throw; the raw text comes back
    // instead.
    expect(readableOption('%E0%A4%A')).toBe('%E0%A4%A');
  });

  it('offers only the attributes used for variations, unmarked, in the product order', () => {
    const attributes = [
      { id: 1, name: 'Colour', options: ['Navy'], variation: true },
      { id: 4, name: 'Material', options: ['Cotton'], variation: false },
      { id: 2, name: 'Size', options: ['M'], variation: true },
      null,
    ];
    // The null entry is dropped, and both marks start as false although the input has neither.
    expect(choosableAttributes(attributes).map((a) => [a.name, a.disabled, a.highlight])).toEqual([
      ['Colour', false, false],
      ['Size', false, false],
    ]);
    expect(choosableAttributes(undefined)).toEqual([]);
  });
});
