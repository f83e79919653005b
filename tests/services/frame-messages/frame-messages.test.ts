/*
 * Checks how window messages are read into a form, sorted into kinds per listener and handed to
 * the registered handlers. The table cases go through readMessage and kindOf alone, with no window
 * involved. The other cases build a service over a fake window, register handlers, send messages
 * through the fake and compare what the handlers recorded. Delivery is synchronous, so the
 * assertions follow the sends without waiting.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrameWindow, FakeWindowMessages, RecordingLogger } from '@/platform/testing';
import {
  FrameMessages,
  kindOf,
  readMessage,
  type MessageListener,
} from '@/services/frame-messages/frame-messages';

const SITE = 'https://site.example';

// One message can have a kind for several listeners, but at most one for each. With isloggedin
// next to a kolpage whose root is 'true', the shell gets isloggedin and the tabs get kolpage_root;
// a kolpage without root concerns the shell alone.
describe('the message kinds, per listener, first row wins', () => {
  it.each<[unknown, Partial<Record<MessageListener, string>>]>([
    ['checkin_success', { shell: 'checkin_success' }],
    ['checkin_modal', { framedPages: 'checkin_icon_show' }],
    ['activity_modal', { framedPages: 'activity_modal_show' }],
    ['goback', { framedPages: 'goback' }],
    ['some other text', {}],
    [{ url: '', msg: 'Look' }, { shell: 'msg' }],
    [{ camera: 'video', fblogin: true }, { shell: 'fblogin' }],
    [
      { isloggedin: false, kolpage: { url: 'x', root: 'true' } },
      { shell: 'isloggedin', tabs: 'kolpage_root' },
    ],
    [{ kolpage: { url: 'x' } }, { shell: 'kolpage' }],
    [{ post_url: 'none' }, { framedPages: 'post_url_none' }],
    [{ post_url: `${SITE}/p`, media: 'a.mp3' }, { framedPages: 'media' }],
    [
      { avatar_url: 'a', url: `${SITE}/x` },
      { shell: 'url', framedPages: 'avatar_url' },
    ],
    [{ nothing: 1 }, {}],
  ])('%j', (data, kinds) => {
    // Text rows go in as they are, since words such as goback are not JSON; object rows are
    // serialised first because readMessage reads strings only.
    const form = readMessage(typeof data === 'string' ? data : JSON.stringify(data))!;
    // Listeners a row leaves out are filled in as undefined, so a row also fails when a listener
    // it does not name gets a kind.
    expect({
      shell: kindOf('shell', form),
      framedPages: kindOf('framedPages', form),
      tabs: kindOf('tabs', form),
    }).toEqual({ shell: undefined, framedPages: undefined, tabs: undefined, ...kinds });
  });
});

/**
 * A missing site is passed as null, because passing undefined would bring in the default SITE. The
 * frame keeps the SITE origin either way.
 */
function service(site: string | null = SITE) {
  const windowMessages = new FakeWindowMessages();
  const logger = new RecordingLogger();
  const messages = new FrameMessages(windowMessages, () => site ?? undefined, logger);
  return { windowMessages, logger, messages, frame: new FakeFrameWindow(SITE) };
}

describe('FrameMessages', () => {
  it('hands each accepted message to the handlers of its kind, with fields and source', () => {
    const { windowMessages, messages, frame } = service();
    const seen: unknown[] = [];
    // The source is compared by identity: a handler has to get the very window that sent the
    // message, not one that merely has the same origin.
    messages.on('shell', { url: (m) => void seen.push(['shell', m.kind, m.fields.url, m.source === frame]) });
    messages.on('framedPages', { avatar_url: (m) => void seen.push(['framed', m.kind]) });
    windowMessages.fromFrame(frame, JSON.stringify({ url: `${SITE}/a`, avatar_url: 'x' }));
    expect(seen).toEqual([
      ['shell', 'url', `${SITE}/a`, true],
      ['framed', 'avatar_url'],
    ]);
  });

  // The second row's frame has the right origin, so the missing site alone is what makes its
  // message refused.
  it.each([
    ['a frame of another origin', new FakeFrameWindow('https://evil.example'), SITE],
    ['a site frame while no app data names the site', new FakeFrameWindow(SITE), null],
  ])('takes nothing from %s', (_case, from, site) => {
    const { windowMessages, messages } = service(site);
    const seen: unknown[] = [];
    messages.on('shell', { url: () => void seen.push('url') });
    windowMessages.fromFrame(from, JSON.stringify({ url: `${SITE}/a` }));
    expect(seen).toEqual([]);
  });

  // The app's own origin needs no app data to be known, so these messages pass even when no site
  // can be named.
  it("takes the app's own messages without app data", () => {
    const { windowMessages, messages } = service(null);
    const seen: unknown[] = [];
    messages.on('framedPages', { post_url_none: () => void seen.push('none') });
    windowMessages.fromApp(JSON.stringify({ post_title: '', post_url: 'none' }));
    expect(seen).toEqual(['none']);
  });

  it('a failing handler is logged and the other listeners still act', () => {
    const { windowMessages, messages, frame, logger } = service();
    const seen: unknown[] = [];
    messages.on('shell', {
      kolpage: () => {
        throw new Error('broken');
      },
    });
    messages.on('tabs', { kolpage_root: () => void seen.push('tabs') });
    // This message has a kind for both listeners, so the shell's throw and the tabs' handler
    // belong to the same delivery. Here root is the boolean true, which counts like the string
    // 'true' in the table above.
    windowMessages.fromFrame(frame, JSON.stringify({ kolpage: { url: `${SITE}/k`, root: true } }));
    expect(seen).toEqual(['tabs']);
    expect(logger.lines().join('\n')).toContain('window message kolpage failed');
  });

  it('listens to the window once, while any handler is registered', () => {
    const { windowMessages, messages, frame } = service();
    const seen: string[] = [];
    const stopShell = messages.on('shell', { url: () => void seen.push('shell') });
    const stopTabs = messages.on('shell', { url: () => void seen.push('second') });
    // Both handlers belong to the same listener and kind, and one message reaches each once. After
    // the first is stopped only 'second' is added, and after the last is stopped nothing is, which
    // gives the three entries below.
    windowMessages.fromFrame(frame, JSON.stringify({ url: `${SITE}/a` }));
    stopShell();
    windowMessages.fromFrame(frame, JSON.stringify({ url: `${SITE}/a` }));
    stopTabs();
    windowMessages.fromFrame(frame, JSON.stringify({ url: `${SITE}/a` }));
    expect(seen).toEqual(['shell', 'second', 'second']);
  });

  it('keeps the messages of a listener whose handlers are on their way, and hands them over in order', () => {
    const { windowMessages, messages, frame } = service();
    const seen: unknown[] = [];
    let arrivals = 0;
    // The callback counts messages kept for the shell. Holding for one listener must not delay
    // another, so the tabs handler still acts at once.
    messages.holdFor('shell', () => void (arrivals += 1));
    messages.on('tabs', { kolpage_root: () => void seen.push('tabs at once') });
    windowMessages.fromFrame(frame, JSON.stringify({ kolpage: { url: `${SITE}/k`, root: true } }));
    windowMessages.fromFrame(frame, 'checkin_success');
    windowMessages.fromFrame(frame, 'no kind of the shell');
    // Three messages were sent but two counted: the last text has no shell kind, so it is neither
    // kept nor announced.
    expect([seen, arrivals]).toEqual([['tabs at once'], 2]);
    // Registering hands over the kept messages in the order they came, with their fields and
    // source intact. The hold ends there: the next checkin_success goes straight to its handler
    // and the arrival count stays at 2.
    messages.on('shell', {
      kolpage: (m) => void seen.push(['kolpage', m.fields.kolpage, m.source === frame]),
      checkin_success: (m) => void seen.push([m.kind]),
    });
    windowMessages.fromFrame(frame, 'checkin_success');
    expect(seen).toEqual([
      'tabs at once',
      ['kolpage', { url: `${SITE}/k`, root: true }, true],
      ['checkin_success'],
      ['checkin_success'],
    ]);
    expect(arrivals).toBe(2);
  });

  it('listens to the window while it holds messages, with no handler registered yet', () => {
    const { windowMessages, messages, frame } = service();
    messages.holdFor('shell', () => undefined);
    const stopTabs = messages.on('tabs', {});
    // Stopping the tabs leaves no handler registered at all. The window listener has to survive
    // this because the shell is still holding, or the url message sent next would be lost.
    stopTabs();
    windowMessages.fromFrame(frame, JSON.stringify({ url: `${SITE}/a` }));
    const seen: unknown[] = [];
    messages.on('shell', { url: (m) => void seen.push(m.fields.url) });
    expect(seen).toEqual([`${SITE}/a`]);
  });
});
