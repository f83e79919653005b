/*
 * Tables that fix how untyped values from a site are read as switches, texts and lists. The three
 * switch readers differ on purpose-built edge values, so one can't stand in for another: 'true' is
 * present but not true.
 */
import { describe, expect, it } from 'vitest';
import { asList, asText, isOn, isPresent, isTrue } from '@/models/loose-values';

describe('loose values', () => {
  it.each([
    ['on', true],
    ['On', false],
    ['ON', false],
    ['yes', false],
    ['', false],
    [true, false],
    [undefined, false],
  ])('isOn(%j) is %s', (value, expected) => expect(isOn(value)).toBe(expected));

  // The table agrees with loose equality to 1: ' 1 ' and '1.0' convert to 1, while 'true' converts
  // to NaN.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    [null, false],
    [false, false],
    ['', false],
    [' ', false],
    [0, false],
    ['true', false],
    [2, false],
    [undefined, false],
  ])('isTrue(%j) is %s', (value, expected) => expect(isTrue(value)).toBe(expected));

  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [Number.NaN, false],
    [[], true],
    [{}, true],
    ['false', true],
    ['0', true],
    [1, true],
  ])('isPresent(%j) is %s', (value, expected) => expect(isPresent(value)).toBe(expected));

  it('reads texts and lists of the wrong type as none', () => {
    expect(asText('http://site/')).toBe('http://site/');
    expect(asText(12)).toBe('12');
    expect(asText({ a: 1 })).toBe('');
    expect(asText(null)).toBe('');
    expect(asList('')).toEqual([]);
    // A length property isn't enough; an array-like object still reads as an empty list.
    expect(asList({ length: 2 })).toEqual([]);
    expect(asList([1, 2])).toEqual([1, 2]);
  });
});
