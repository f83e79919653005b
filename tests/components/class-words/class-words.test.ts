/*
 * Mounts a div carrying the directive in the document and changes its word string twice, checking
 * after each change that the directive's own words follow the string while classes added straight
 * to the element survive.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref, withDirectives } from 'vue';
import { vClassWords } from '@/components/class-words/class-words';

describe('v-class-words', () => {
  it('changes only its own words, keeping the classes the element gave itself', async () => {
    const words = ref('loggedin hide');
    const wrapper = mount(
      defineComponent(() => () => withDirectives(h('div', { id: 'row' }), [[vClassWords, words.value]])),
      { attachTo: document.body },
    );
    const row = wrapper.element as HTMLElement;
    // As a screen element does once it is drawn.
    row.classList.add('item', 'ion-activatable');
    expect([...row.classList]).toEqual(['loggedin', 'hide', 'item', 'ion-activatable']);

    // The double space must not produce an empty class name. loggedin is in both strings and
    // stays, while hide gives way to show.
    words.value = 'loggedin  show';
    await wrapper.vm.$nextTick();
    expect([...row.classList].sort()).toEqual(['ion-activatable', 'item', 'loggedin', 'show']);

    words.value = '';
    await wrapper.vm.$nextTick();
    expect([...row.classList].sort()).toEqual(['ion-activatable', 'item']);
    wrapper.unmount();
  });
});
