/*
 * Checks that toLocationError turns a plain object, Errors with and without a code, and a bare
 * string into a LocationError.
 */
import { describe, expect, it } from 'vitest';
import { LocationError, toLocationError } from '@/platform/location';

describe('toLocationError', () => {
  // A missing code becomes 0, while a text code such as 'OS-3' is kept as text, not turned into a
  // number.
  it.each([
    // The browser's position error is no Error: its own text would read "[object ...]".
    [
      'a browser position error',
      { code: 1, message: 'User denied Geolocation' },
      1,
      'User denied Geolocation',
    ],
    ['an Error without a code', new Error('Location disabled'), 0, 'Location disabled'],
    [
      'a plugin error with a text code',
      Object.assign(new Error('Timeout'), { code: 'OS-3' }),
      'OS-3',
      'Timeout',
    ],
    ['a bare text', 'no reading', 0, 'no reading'],
  ])('%s keeps its code and message', (_, error, code, message) => {
    const found = toLocationError(error);
    expect(found).toBeInstanceOf(LocationError);
    expect([found.code, found.message]).toEqual([code, message]);
  });
});
