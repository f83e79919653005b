/*
 * Mounts the select toolbar with two choices and follows one round: choices and current value go
 * in as props, appear as options and attributes, and a change event comes back out as 'chosen'.
 * The component needs the service container, which is installed as a plugin.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { App } from 'vue';
import { provideContainer } from '@/app/container';
import { ServiceContainer } from '@/app/service-container';
import SelectToolbar from '@/components/page-header/SelectToolbar.vue';
import { createFakePlatform } from '@/platform/testing';
import { readBuildSettings } from '@/services/settings/build-settings';

const global = () => {
  const container = new ServiceContainer(createFakePlatform(), readBuildSettings({}));
  return { plugins: [{ install: (app: App) => provideContainer(app, container) }] };
};

describe('the select toolbar', () => {
  it('offers each choice by its name or value, shows the chosen one, and reports a new choice', async () => {
    const wrapper = mount(SelectToolbar, {
      props: {
        choices: [{ value: 'inbox', name: 'Inbox' }, { value: 'Friends' }],
        value: 'Friends',
        placeholder: 'Filter',
        selectClass: 'bp-filter',
      },
      attrs: { class: 'filter-toolbar' },
      global: global(),
      attachTo: document.body,
    });
    // The class was passed as an attribute, not a prop, and has to land on the toolbar itself.
    expect(wrapper.find('ion-toolbar').classes()).toContain('filter-toolbar');
    const select = wrapper.find('ion-select.bp-filter');
    expect(select.attributes('placeholder')).toBe('Filter');
    expect(select.attributes('value')).toBe('Friends');
    const options = wrapper.findAll('ion-select-option');
    expect(options.map((option) => [option.attributes('value'), option.text()])).toEqual([
      ['inbox', 'Inbox'],
      ['Friends', 'Friends'],
    ]);
    // Ionic reports a change in the event's detail, so the test sends a CustomEvent of that shape.
    select.element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'inbox' } }));
    expect(wrapper.emitted('chosen')).toEqual([['inbox']]);
    // Needed because the wrapper was attached to document.body, where it would otherwise stay.
    wrapper.unmount();
  });
});
