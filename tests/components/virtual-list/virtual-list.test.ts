/*
 * Mounts the virtual list with numbered rows and checks which rows are in the document at each
 * stage. The first draw is a screenful of unsettled rows; idle time then adds the overscan rows
 * and turns the settled flag on. The tests therefore check right after mounting or changing props,
 * and again through eventually. The list's height comes from the row estimate throughout, not from
 * the rows drawn.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import VirtualList from '@/components/virtual-list/VirtualList.vue';
import { eventually, settle } from '../../support/settle';

interface Row {
  id: number;
}

/**
 * With a window 768 px high, (768 - 56) / 120 rounds up to a screenful of 6 rows, and the overscan
 * brings that to 12.
 */
const ESTIMATE = 120;
const OVERSCAN = 6;
/** What fits below a page header's toolbar before the list knows its place: no row past the screen. */
const SCREENFUL = Math.ceil((window.innerHeight - 56) / ESTIMATE);

/** A list of `count` numbered rows, mounted where nothing scrolls (a screenful from the top). */
function mountList(count: number, columns = 1) {
  const items = Array.from({ length: count }, (_, index) => ({ id: index + 1 }));
  return mount(VirtualList, {
    attachTo: document.body,
    props: { items, estimate: ESTIMATE, overscan: OVERSCAN, columns },
    slots: {
      // The slot's settled flag becomes a class, which lets a test count the rows still in their
      // first, reduced form.
      default: ({ item, settled }: { item: unknown; settled: boolean }) =>
        h('p', { class: ['row', { settled }] }, `row ${(item as Row).id}`),
    },
  });
}

const shown = (wrapper: ReturnType<typeof mountList>) => wrapper.findAll('.row').map((row) => row.text());
/**
 * Both ends are included: rows(1, 3) gives row 1, row 2 and row 3.
 */
const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `row ${from + i}`);

describe('the virtual list', () => {
  it.each([20, 500, 5000])(
    'draws the first screenful of %i rows at once, and the rows beyond it (and what rows leave out until then) once the browser is idle',
    async (count) => {
      const wrapper = mountList(count);
      expect(shown(wrapper)).toEqual(rows(1, SCREENFUL));
      expect(wrapper.findAll('.settled')).toHaveLength(0);
      await eventually(() => expect(shown(wrapper)).toEqual(rows(1, Math.min(count, SCREENFUL + OVERSCAN))));
      expect(wrapper.findAll('.row:not(.settled)')).toHaveLength(0);
      // The height stands for the rows not drawn too: 5000 rows give 600000px.
      expect(wrapper.find('.virtual-list').attributes('style')).toContain(`height: ${count * ESTIMATE}px`);
      wrapper.unmount();
    },
  );

  it('draws the first screenful of a list that fills after it was mounted', async () => {
    const wrapper = mountList(0);
    await settle();
    expect(shown(wrapper)).toEqual([]);
    await wrapper.setProps({ items: Array.from({ length: 50 }, (_, index) => ({ id: index + 1 })) });
    // Nothing is awaited beyond the props update, so the first screenful has to be drawn in that
    // same update.
    expect(shown(wrapper)).toEqual(rows(1, SCREENFUL));
    await eventually(() => expect(shown(wrapper)).toHaveLength(SCREENFUL + OVERSCAN));
    wrapper.unmount();
  });

  it('lays items out in columns, a row each, the last row holding what is left', async () => {
    const wrapper = mountList(7, 2);
    const drawn = () =>
      wrapper.findAll('.virtual-row').map((row) => row.findAll('.row').map((cell) => cell.text()));
    expect(drawn()).toEqual([['row 1', 'row 2'], ['row 3', 'row 4'], ['row 5', 'row 6'], ['row 7']]);
    expect(wrapper.find('.virtual-columns').attributes('style')).toContain(
      'grid-template-columns: repeat(2, minmax(0, 1fr))',
    );
    // Seven items in two columns need four rows, so the height is 4 * 120 = 480px; counting items
    // instead of rows would give 840px.
    expect(wrapper.find('.virtual-list').attributes('style')).toContain(`height: ${4 * ESTIMATE}px`);

    // A further page fills the last row and adds rows, leaving the rows drawn before in place.
    const before = wrapper.findAll('.virtual-row').map((row) => row.element);
    await wrapper.setProps({ items: Array.from({ length: 9 }, (_, index) => ({ id: index + 1 })) });
    expect(drawn().slice(3)).toEqual([['row 7', 'row 8'], ['row 9']]);
    expect(
      wrapper
        .findAll('.virtual-row')
        .map((row) => row.element)
        .slice(0, 4),
    ).toEqual(before);
    wrapper.unmount();
  });
});
