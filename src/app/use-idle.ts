import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { whenIdle } from '@/platform/idle';

/**
 * A flag that turns true at the first idle moment after the component is mounted: parts not seen
 * at first join then, so the first frames hold only what is.
 */
export function useIdleAfterMount(): Readonly<Ref<boolean>> {
  const idle = ref(false);
  let cancel: (() => void) | undefined;
  onMounted(() => (cancel = whenIdle(() => (idle.value = true))));
  onBeforeUnmount(() => cancel?.());
  return idle;
}
