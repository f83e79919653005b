/*
 * Sends messages to the tab bar's handler and reads what it does to the root navigation. A
 * `kolpage` with a truthy `root` flag from the site's own origin is opened over the tabs; in the
 * other cases tested the stack is left alone.
 */
import { describe, expect, it } from 'vitest';
import { handleTabsMessage } from '@/pages/iframe/tabs-messages';
import { FakeNav, FakeWindowMessages, FakeFrameWindow } from '@/platform/testing';

const SITE = 'https://site.example';

async function tabsHandler() {
  const rootNav = new FakeNav();
  // Setting the root is itself recorded as the first call, so the tests skip it with `slice(1)`,
  // or expect a length of 1 where nothing was navigated.
  await rootNav.setRoot('TabsPage');
  const windowMessages = new FakeWindowMessages();
  const frame = new FakeFrameWindow(SITE);
  const send = (value: unknown, from = frame) =>
    handleTabsMessage(
      { windowMessages, siteOrigin: () => SITE, rootNav },
      { origin: from.origin, data: JSON.stringify(value), source: from, sender: 'frame' },
    );
  return { rootNav, send };
}

describe('the tab bar page handler', () => {
  it.each([true, 'true', 'yes', 1])(
    'pushes a kolpage with the root flag %j over the tab bar',
    async (root) => {
      const { rootNav, send } = await tabsHandler();
      await send({ kolpage: { url: `${SITE}/k`, root } });
      // The stack is first cut back to the tabs, so the page lands directly above them. Fields the
      // message leaves out arrive as null, and the title as an empty string.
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
    // The same message is accepted above; just the sending window and its origin differ.
    await send({ kolpage: { url: `${SITE}/k`, root: true } }, new FakeFrameWindow('https://evil.example'));
    expect(rootNav.calls).toHaveLength(1);
  });
});
