/*
 * Checks how a rating becomes a row of stars, joined into a string with * for on and o for the
 * rest. Fractions are dropped, so 3.99 gives ***oo.
 */
import { describe, expect, it } from 'vitest';
import { starStates } from '@/components/star-rating/star-rating';

describe('starStates', () => {
  it.each([
    ['absent', undefined, ''],
    ['the empty text', '', ''],
    ['"0.00"', '0.00', ''],
    ['the number 0', 0, ''],
    ['"0"', '0', 'ooooo'],
    ['3.99', '3.99', '***oo'],
    ['"4.50"', '4.50', '****o'],
    ['5', 5, '*****'],
    ['a text that is no number', 'good', 'ooooo'],
  ])('%s', (_case, rating, expected) => {
    expect(
      starStates(rating)
        .map((s) => (s === 'on' ? '*' : 'o'))
        .join(''),
    ).toBe(expected);
  });
});
