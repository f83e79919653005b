/*
 * Mounts the page header and the modal header with a service container over the fake platform, and
 * checks which buttons, titles and slots appear and which events a tap emits. The element
 * registration module is mocked, so the tests can also read which Ionic elements a header asked to
 * define. That matters for the back button, whose definition depends on where the page sits in its
 * navigation stack.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { h, type App } from 'vue';
import { provideContainer } from '@/app/container';
import { ServiceContainer } from '@/app/service-container';
import ModalHeader from '@/components/page-header/ModalHeader.vue';
import PageHeader from '@/components/page-header/PageHeader.vue';
import type { NavPage } from '@/platform/navigation';
import { PAGE_CONTEXT, type PageContext } from '@/platform/page-context';
import { createFakePlatform } from '@/platform/testing';
import { readBuildSettings } from '@/services/settings/build-settings';

/**
 * vi.mock is moved above the imports, so the function its factory uses must be created by
 * vi.hoisted; an ordinary const would not be initialised in time.
 */
const { defineElements } = vi.hoisted(() => ({
  defineElements: vi.fn(async (..._tags: string[]) => undefined),
}));
vi.mock('@/platform/ionic-elements', () => ({ defineElements }));

/**
 * Builds a new container per call, so no mounted header shares services with another.
 */
const global = () => {
  const container = new ServiceContainer(createFakePlatform(), readBuildSettings({}));
  return { plugins: [{ install: (app: App) => provideContainer(app, container) }] };
};

describe('the page header', () => {
  it.each([
    [{ customBack: true }, ['.custom-back-button']],
    [{ backButton: true, menuButton: true }, ['ion-back-button', 'ion-menu-button']],
    [{ customBack: true, backButton: true }, ['.custom-back-button', 'ion-back-button']],
  ])('with %j shows %j at the start', (props, shown) => {
    const wrapper = mount(PageHeader, { props, global: global() });
    const start = wrapper.find('ion-buttons[slot="start"]');
    const all = ['.custom-back-button', 'ion-back-button', 'ion-menu-button'];
    // Filtering a fixed list of selectors checks absence too: a button that was not asked for
    // would show up in the result.
    expect(all.filter((selector) => start.find(selector).exists())).toEqual(shown);
  });

  it('shows the logo in place of the title, its own buttons at the end, and reports the back tap', async () => {
    const slots = { title: () => h('span', { class: 'title' }, 'News'), end: () => h('button', 'Go') };
    const titled = mount(PageHeader, { props: { customBack: true }, slots, global: global() });
    expect(titled.find('ion-title').text()).toBe('News');
    expect(titled.find('ion-buttons[slot="end"]').text()).toBe('Go');
    await titled.find('.custom-back-button').trigger('click');
    expect(titled.emitted('back')).toHaveLength(1);
    const logo = mount(PageHeader, {
      props: { showLogo: true, logoUrl: 'assets/header-logo.png' },
      slots,
      global: global(),
    });
    expect(logo.find('ion-title img.header-logo').attributes('src')).toBe('assets/header-logo.png');
    // The title slot is still passed here, which shows that the logo replaces it and is not placed
    // beside it.
    expect(logo.find('.title').exists()).toBe(false);
    expect(mount(PageHeader, { global: global() }).find('ion-buttons[slot="end"]').exists()).toBe(false);
  });
});

describe('the back button', () => {
  const home: NavPage = { name: 'CustomPage', params: {} };
  const pushed: NavPage = { name: 'PostDetailsPage', params: {} };
  /** The header of `page` on a stack whose first page is `first`. */
  const mountOn = (page: NavPage, first: NavPage | undefined) => {
    // The double cast lets the test supply only the page and the first entry of the stack, without
    // building a full context.
    const context = { page, nav: { first: () => first } } as Partial<PageContext> as PageContext;
    const { plugins } = global();
    mount(PageHeader, {
      props: { backButton: true },
      global: { plugins, provide: { [PAGE_CONTEXT]: context } },
    });
  };

  // The first page of a stack has nothing to go back to. While the stack is still empty, its first
  // entry is undefined, and that must count as a start page too.
  it.each([
    ['a start page, before its stack holds it', home, undefined, false],
    ['a start page, once its stack holds it', home, home, false],
    ['a page opened over another', pushed, home, true],
  ])('is defined, or not, by the header of %s', (_case, page, first, defined) => {
    // The mock is shared by the whole file, so calls from earlier headers would otherwise be
    // counted in this case.
    defineElements.mockClear();
    mountOn(page, first);
    // One call may name several tags, so the argument lists are flattened into one list of tag
    // names.
    const asked = defineElements.mock.calls.flat();
    expect(asked.includes('ion-back-button')).toBe(defined);
  });
});

describe('the modal header', () => {
  it('shows its title and a close button unless it may not close', async () => {
    const open = mount(ModalHeader, { props: { title: 'Settings', closeClass: 'settings-close' } });
    expect(open.find('ion-title').text()).toBe('Settings');
    await open.find('ion-button.settings-close').trigger('click');
    expect(open.emitted('close')).toHaveLength(1);
    const fixed = mount(ModalHeader, { props: { title: 'Login', closeClass: 'x', closable: false } });
    expect(fixed.find('ion-button').exists()).toBe(false);
  });
});
