/*
 * Pins how the form of a grouped product turns into cart request bodies. The form keys say which
 * children exist and in what order; the loaded children supply name, price and quantity.
 */
import { describe, expect, it } from 'vitest';
import { childIds, groupedBodies } from '@/pages/woo-detail/grouped-add';

const child = (id: number, quantity: number, fields = {}) => ({
  id,
  name: `Child ${id}`,
  price: '2.00',
  quantity,
  ...fields,
});

describe('grouped adds', () => {
  it('takes the children in ascending id order, skipping the variation fields', () => {
    // Numeric order matters here: sorting the keys as text would put 101 before 12 and 7.
    expect(childIds({ '12': null, '7': null, '7_variation_id': '70', '101': null, 'Colour-1': 'x' })).toEqual(
      [7, 12, 101],
    );
  });

  it('builds one body per child, the id as text and the chosen variation only when chosen', () => {
    const children = [child(12, 2), child(7, 1)];
    // The children arrive as 12, 7 and come out as 7, 12. toEqual treats an undefined variation_id
    // as absent.
    expect(
      groupedBodies(children, { '12': null, '7': null, '7_variation_id': '70', '12_variation_id': null }),
    ).toEqual([
      { product_id: '7', name: 'Child 7', price: '2.00', quantity: 1, variation_id: '70' },
      { product_id: '12', name: 'Child 12', price: '2.00', quantity: 2 },
    ]);
  });

  it.each([
    ['a child at 0 is skipped', [child(3, 0), child(4, 1)], ['4']],
    ['all at 0 add nothing', [child(3, 0), child(4, 0)], []],
    ['a child the page has not loaded is skipped', [child(4, 1)], ['4']],
  ])('%s', (_c, children, added) => {
    expect(groupedBodies(children, { '3': null, '4': null }).map((b) => b.product_id)).toEqual(added);
  });
});
