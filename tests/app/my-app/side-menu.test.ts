/*
 * Mounts the menu component in a real document under fake timers and checks when its header and
 * content are drawn: at the first idle moment, or earlier if the menu starts to open. A stub shell
 * supplies the data and the spies, so the second case can also check that the shell hears of the
 * opening exactly once.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import SideMenu from '@/app/my-app/SideMenu.vue';
import type { MyApp } from '@/app/my-app/my-app';

/** The few fields of the shell the menu reads, with a menu of two rows. */
const shell = () =>
  ({
    pages: [{ title: 'Home' }, { title: 'News' }],
    sideMenuClasses: '',
    sideMenuSide: 'start',
    showLogin: false,
    login_data: undefined,
    menuWillOpen: vi.fn(async () => undefined),
    menuOpened: vi.fn(),
    menuClosed: vi.fn(),
  }) as Partial<MyApp> as MyApp;

/**
 * Looks at direct children of the menu alone and gives a pair in the order header, content.
 */
const framed = (wrapper: ReturnType<typeof mount>) =>
  ['ion-header', 'ion-content'].map((tag) => wrapper.find(`ion-menu > ${tag}`).exists());

describe('the side menu', () => {
  // The clock must be faked before the mount, or the delayed drawing could run before the first
  // check.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws its header and content at the first idle moment, not with the start', async () => {
    const wrapper = mount(SideMenu, {
      props: { app: shell(), t: (key: string) => key },
      attachTo: document.body,
    });
    expect(framed(wrapper)).toEqual([false, false]);
    await vi.runAllTimersAsync();
    expect(framed(wrapper)).toEqual([true, true]);
    wrapper.unmount();
  });

  it('draws them at once when it starts to open before that', async () => {
    const app = shell();
    const wrapper = mount(SideMenu, { props: { app, t: (key: string) => key }, attachTo: document.body });
    // No timer is advanced in this case, so the drawing can come from the event alone.
    await wrapper.find('ion-menu').trigger('ionWillOpen');
    await nextTick();
    expect(framed(wrapper)).toEqual([true, true]);
    expect(app.menuWillOpen).toHaveBeenCalledOnce();
    wrapper.unmount();
  });
});
