import { defineComponent, h, onBeforeUnmount, onMounted, ref, type PropType } from 'vue';
import { IonNavStack } from './ion-nav-stack';
import { ViewOutlet } from './view-portals';

/**
 * Renders the `<ion-nav>` of one stack and, inside the app's tree, the pages on it. The `<ion-nav>`
 * is the root element, so attributes (`id` for the side menu's `content-id`, `class`, `v-show`) apply
 * to it; the pages' Teleport anchors are comments inside it, which the stack ignores.
 */
export const NavHost = defineComponent({
  name: 'NavHost',
  props: { stack: { type: Object as PropType<IonNavStack>, required: true } },
  setup(props) {
    const element = ref<HTMLIonNavElement>();
    onMounted(() => props.stack.attach(element.value!));
    onBeforeUnmount(() => props.stack.detach());
    return () => h('ion-nav', { ref: element }, [h(ViewOutlet, { portals: props.stack.portals })]);
  },
});
