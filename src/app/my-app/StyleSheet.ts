import { defineComponent, h } from 'vue';

/** The app's generated style sheet, applied as style text (never as markup). */
export const StyleSheet = defineComponent({
  name: 'StyleSheet',
  props: { css: { type: String, required: true } },
  setup: (props) => () => h('style', { textContent: props.css }),
});
