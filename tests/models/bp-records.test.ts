/*
 * Pins how loose BuddyPress fields are read: an address without a scheme gains https, and the
 * children of an activity become a list of comments. A reply of the wrong shape has to give an
 * empty list, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { activityComments, formatUrl } from '@/models/bp-records';

describe('formatUrl', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['//harbour.example/a.png', 'https://harbour.example/a.png'],
    ['http://harbour.example/a.png', 'http://harbour.example/a.png'],
    ['https://harbour.example/a.png', 'https://harbour.example/a.png'],
  ])('completes %j as %j', (address, shown) => expect(formatUrl(address)).toBe(shown));
});

describe('activityComments', () => {
  // JavaScript walks integer-like keys in ascending order before text keys, whatever order they
  // were written in.
  it('takes whole-number keys first in numeric order, then the others as received', () => {
    const detail = {
      activities: [{ children: { x: { content: 'x' }, '12': { content: '12' }, '3': { content: '3' } } }],
    };
    expect(activityComments(detail).map((comment) => comment.content)).toEqual(['3', '12', 'x']);
  });

  it.each([[{}], [{ activities: [] }], [{ activities: [{ id: 1 }] }], [null], ['<html>']])(
    'gives none for %j',
    (detail) => expect(activityComments(detail)).toEqual([]),
  );
});
