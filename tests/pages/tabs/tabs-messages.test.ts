import { describe, expect, it } from 'vitest';
import { TabsPage } from '@/pages/tabs/tabs-page';
import {
  FakeInAppBrowser,
  FakeModals,
  FakeNav,
  FakePageDocument,
  FakeWindowMessages,
  FakeFrameWindow,
  RecordingLogger,
} from '@/platform/testing';
import { Events } from '@/services/events/events';
import { FrameMessages } from '@/services/frame-messages/frame-messages';
import { LoginService } from '@/services/login/login.service';
import { LoginModalOpener } from '@/services/login-modal/login-modal-opener';
import { removeKolparams } from '@/services/language/url-lang';
import { settle } from '../../support/settle';

const SITE = 'https://site.example';

/** A tab bar page on the root stack, taking window messages through the app's message service. */
async function tabsHandler() {
  const rootNav = new FakeNav();
  await rootNav.setRoot('TabsPage');
  const windowMessages = new FakeWindowMessages();
  const logger = new RecordingLogger();
  const page = new TabsPage([], {
    login: new LoginService(new Events()),
    language: { removeKolparams },
    inAppBrowser: new FakeInAppBrowser(),
    loginModal: new LoginModalOpener(new FakeModals(), logger),
    pageDocument: new FakePageDocument(),
    frameMessages: new FrameMessages(windowMessages, () => SITE, logger),
    rootNav,
  });
  page.created();
  const frame = new FakeFrameWindow(SITE);
  const send = async (value: unknown, from = frame) => {
    windowMessages.fromFrame(from, JSON.stringify(value));
    await settle();
  };
  return { rootNav, send, page };
}

describe('the tab bar page handler', () => {
  it.each([true, 'true', 'yes', 1])(
    'pushes a kolpage with the root flag %j over the tab bar',
    async (root) => {
      const { rootNav, send } = await tabsHandler();
      await send({ kolpage: { url: `${SITE}/k`, root } });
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
