import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue';
import { whenIdle } from '@/platform/idle';
import { whenStartPainted } from '@/platform/start-paint';

/** Cards a list draws in its first step: more than a screenful below what comes before it. */
export const FIRST_CARDS = 3;

/** The steps of drawing a first list: none yet, the first cards, all. */
type Step = 'none' | 'first' | 'all';

/**
 * The cards to draw of `items`. The first list is drawn in steps, each in a task of its own: no
 * card in the frame the list arrives in (what is above it, a slider say, draws first), its first
 * cards in the next one, the rest at the first idle moment after the start page's main picture is
 * painted (their pictures do not share the network with it). `waiting` holds until the first cards are
 * drawn, so the list can keep its room. Later lists (a refresh, further pages) are drawn whole.
 */
export function useCardsInSteps<T>(items: () => readonly T[]): {
  cards: ComputedRef<readonly T[]>;
  waiting: ComputedRef<boolean>;
} {
  const step = ref<Step>('none');
  const cancels: (() => void)[] = [];
  let gone = false;
  const stop = watch(
    () => items().length > 0,
    (some) => {
      if (!some) return;
      stop();
      const frame = requestAnimationFrame(() => {
        const next = setTimeout(() => {
          step.value = 'first';
          void whenStartPainted().then(() => {
            if (!gone) cancels.push(whenIdle(() => (step.value = 'all')));
          });
        }, 0);
        cancels.push(() => clearTimeout(next));
      });
      cancels.push(() => cancelAnimationFrame(frame));
    },
  );
  onBeforeUnmount(() => {
    gone = true;
    stop();
    for (const cancel of cancels) cancel();
  });
  return {
    cards: computed(() => {
      if (step.value === 'all' || items().length === 0) return items();
      return step.value === 'first' ? items().slice(0, FIRST_CARDS) : [];
    }),
    waiting: computed(() => step.value === 'none' && items().length > 0),
  };
}
