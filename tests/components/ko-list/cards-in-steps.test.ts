/*
 * Mounts a component whose render records the cards it was given, to check that the first filled
 * list is drawn in two renders, the opening cards and then the whole, and a later list in one. The
 * second render waits for the promise that the mocked start-paint module hands out, which a test
 * can replace to hold that step back.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { FIRST_CARDS, useCardsInSteps } from '@/components/ko-list/cards-in-steps';
import { eventually } from '../../support/settle';

/**
 * vi.mock is lifted above the imports, so its factory needs a variable made by vi.hoisted. The
 * promise sits in an object and is read at call time, which lets a test swap it.
 */
const start = vi.hoisted(() => ({ painted: Promise.resolve() }));
vi.mock('@/platform/start-paint', () => ({ whenStartPainted: () => start.painted }));

function cardsOf(items: ReturnType<typeof ref<number[]>>) {
  const seen = { cards: [] as readonly number[], drawn: [] as number[] };
  const wrapper = mount(
    defineComponent({
      setup() {
        const cards = useCardsInSteps(() => items.value ?? []);
        return () => {
          seen.cards = cards.value;
          // One entry per render, so the tests can see the steps in between and not just the final
          // list.
          seen.drawn.push(cards.value.length);
          return h('div');
        };
      },
    }),
  );
  return { seen, wrapper };
}

describe('cards drawn in steps', () => {
  it('draws the first cards in the render the first list arrives in, then all; later lists whole', async () => {
    const items = ref<number[]>([]);
    const { seen, wrapper } = cardsOf(items);
    expect(seen.cards).toEqual([]);
    items.value = [1, 2, 3, 4, 5, 6, 7, 8];
    await nextTick();
    expect(seen.cards).toEqual([1, 2, 3].slice(0, FIRST_CARDS));
    await eventually(() => expect(seen.cards).toHaveLength(8));
    // The leading 0 is the render with the empty list. It does not use up the stepping, which
    // still applies to the list of eight.
    expect(seen.drawn).toEqual([0, FIRST_CARDS, 8]);
    items.value = [9, 10, 11, 12, 13];
    await nextTick();
    expect(seen.cards).toEqual([9, 10, 11, 12, 13]);
    wrapper.unmount();
  });

  it('stops its steps when the list goes before they are done', async () => {
    const items = ref<number[]>([]);
    const { seen, wrapper } = cardsOf(items);
    items.value = [1, 2, 3, 4];
    await nextTick();
    wrapper.unmount();
    // Long enough for a step still waiting to run; the record must not grow after the unmount.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen.drawn).toEqual([0, FIRST_CARDS]);
  });

  it("draws the cards beyond the first ones only once the start page's main picture is painted", async () => {
    let paint = () => undefined as void;
    start.painted = new Promise((resolve) => (paint = resolve));
    const items = ref<number[]>([]);
    const { seen, wrapper } = cardsOf(items);
    items.value = [1, 2, 3, 4, 5, 6];
    await nextTick();
    expect(seen.cards).toHaveLength(FIRST_CARDS);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen.cards).toHaveLength(FIRST_CARDS);
    paint();
    await eventually(() => expect(seen.cards).toHaveLength(6));
    wrapper.unmount();
    // The object is shared by the tests in this file, so the resolved promise is put back.
    start.painted = Promise.resolve();
  });
});
