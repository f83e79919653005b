import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue';
import { whenIdle } from '@/platform/idle';
import { whenStartPainted } from '@/platform/start-paint';

/** Cards a list draws in its first step: more than a screenful below what comes before it. */
export const FIRST_CARDS = 3;

/**
 * The cards to draw of `items`. The first list is drawn in two steps: its first cards with the
 * list, in the frame it arrives in, the rest at the first idle moment after the start page's main
 * picture is painted (their pictures do not share the network with it). Later lists (a refresh,
 * further pages) are drawn whole.
 */
export function useCardsInSteps<T>(items: () => readonly T[]): ComputedRef<readonly T[]> {
  const all = ref(false);
  let cancel: (() => void) | undefined;
  let gone = false;
  const stop = watch(
    () => items().length > 0,
    (some) => {
      if (!some) return;
      stop();
      void whenStartPainted().then(() => {
        if (!gone) cancel = whenIdle(() => (all.value = true));
      });
    },
  );
  onBeforeUnmount(() => {
    gone = true;
    stop();
    cancel?.();
  });
  return computed(() => (all.value ? items() : items().slice(0, FIRST_CARDS)));
}
