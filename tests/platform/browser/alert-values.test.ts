/*
 * Checks that alertValues turns the raw answer of an alert into strings keyed by input name. The
 * raw answer has a different shape per input type: an object for text fields, a single value for
 * radios, an array for checkboxes.
 */
import { describe, expect, it } from 'vitest';
import { alertValues } from '@/platform/browser/alert-values';
import type { AlertInput } from '@/platform/dialogs';

const text: AlertInput[] = [
  { name: 'username', type: 'text' },
  { name: 'code', type: 'number' },
];
const radios: AlertInput[] = [
  { name: 'lang', type: 'radio', value: 'en' },
  { name: 'lang', type: 'radio', value: 'de' },
];
/**
 * The raw list holds values, not names, so ['o'] has to be matched against these values to arrive
 * at the key offers.
 */
const boxes: AlertInput[] = [
  { name: 'news', type: 'checkbox', value: 'n' },
  { name: 'offers', type: 'checkbox', value: 'o' },
];

describe('alertValues', () => {
  it.each<[string, AlertInput[] | undefined, unknown, Record<string, string>]>([
    [
      'text inputs arrive keyed by name',
      text,
      { username: 'ann', code: 42 },
      { username: 'ann', code: '42' },
    ],
    ['a radio arrives as its value', radios, 'de', { lang: 'de' }],
    ['checkboxes arrive as a list', boxes, ['o'], { offers: 'o' }],
    ['nothing checked', boxes, [], {}],
    ['no values (backdrop tap)', text, undefined, {}],
    ['a value no input has', radios, 'fr', {}],
  ])('%s', (_case, inputs, raw, expected) => {
    expect(alertValues(inputs, raw)).toEqual(expected);
  });
});
