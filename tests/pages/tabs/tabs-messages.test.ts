/*
 * Checks which window messages the tab bar page acts on. Each test posts JSON from a fake frame
 * and then reads the calls recorded on the root nav stack. The page takes a kolpage message with a
 * root flag from the site's own origin, between created() and destroyed(); the other messages
 * tried here leave the stack alone.
 */
import { describe, expect, it } from 'vitest';
import { TabsPage } from '@/pages/tabs/tabs-page';
import { tabsPageDeps } from '@/pages/tabs/tabs-page-deps';
import { createFakePlatform, fakePageContext, FakeFrameWindow } from '@/platform/testing';
import { siteApp } from '../../support/container';
import { settle } from '../../support/settle';

const SITE = 'https://site.example';

/** A tab bar page on the root stack, made from its deps over the app's container and the platform fakes. */
async function tabsHandler() {
  const platform = createFakePlatform();
  const container = siteApp(platform, `${SITE}/`);
  const rootNav = platform.nav;
  // This is recorded as the stack's first call, which is why the tests below slice it off or
  // expect a length of 1.
  await rootNav.setRoot('TabsPage');
  const page = new TabsPage([], tabsPageDeps(container, fakePageContext({ name: 'TabsPage', nav: rootNav })));
  // Called by hand, as no mounted view runs the lifecycle hooks here.
  page.created();
  const frame = new FakeFrameWindow(SITE);
  // Sends from a frame on the site's origin unless a test passes another, and waits so that the
  // handling is over when it returns.
  const send = async (value: unknown, from = frame) => {
    platform.windowMessages.fromFrame(from, JSON.stringify(value));
    await settle();
  };
  return { rootNav, send, page };
}

describe('the tab bar page handler', () => {
  // The flag need not be a boolean: the texts 'true' and 'yes' and the number 1 work like true.
  it.each([true, 'true', 'yes', 1])(
    'pushes a kolpage with the root flag %j over the tab bar',
    async (root) => {
      const { rootNav, send } = await tabsHandler();
      await send({ kolpage: { url: `${SITE}/k`, root } });
      // The order matters: the stack is first cleared down to the tab bar without animation, then
      // the new page is pushed on it.
      expect(rootNav.calls.slice(1)).toEqual([
        { op: 'popToRoot', options: { animate: false } },
        {
          op: 'push',
          page: 'Iframe',
          params: {
            title: '',
            component: 'Iframe',
            url: `${SITE}/k`,
            classes: null,
            page_type: null,
            type: null,
          },
          options: undefined,
        },
      ]);
    },
  );

  it.each([
    [{ kolpage: { url: `${SITE}/k` } }],
    [{ kolpage: { url: `${SITE}/k`, root: false } }],
    [{ url: `${SITE}/k` }],
  ])('leaves %j to the app-wide handler', async (message) => {
    const { rootNav, send } = await tabsHandler();
    await send(message);
    expect(rootNav.calls).toHaveLength(1);
  });

  it('takes no kolpage from another origin', async () => {
    const { rootNav, send } = await tabsHandler();
    // Apart from its origin this message matches an accepted one, so the origin alone decides.
    await send({ kolpage: { url: `${SITE}/k`, root: true } }, new FakeFrameWindow('https://evil.example'));
    expect(rootNav.calls).toHaveLength(1);
  });

  it('takes no messages once the page is gone', async () => {
    const { rootNav, send, page } = await tabsHandler();
    page.destroyed();
    await send({ kolpage: { url: `${SITE}/k`, root: true } });
    expect(rootNav.calls).toHaveLength(1);
  });
});
