/*
 * Sends each message of a fixture table from each of its listed senders and checks that no handler
 * acts. Handlers are registered for three listeners, and one accepted message first proves that
 * the wiring works. All handlers write to one shared array, which has to be emptied before the
 * refused senders are tried.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrameWindow, FakeWindowMessages, RecordingLogger } from '@/platform/testing';
import { FrameMessages, type MessageListener } from '@/services/frame-messages/frame-messages';
import type { MessageSender } from '@/platform/window-messages';
import table from '../../fixtures/hostile-senders.json';

const LISTENERS: MessageListener[] = ['shell', 'framedPages', 'tabs'];

/** Handlers for every kind of a listener, each counting what it was handed. */
function countingHandlers(acted: string[]) {
  // The proxy answers any property read with a handler that records the property's name, so new
  // kinds are covered without listing them here. Its target is empty, so listing its keys would
  // show none.
  return new Proxy({}, { get: (_target, kind) => () => void acted.push(String(kind)) });
}

describe('window messages from senders the app must not listen to', () => {
  it('no message of any kind from any of them is acted on', () => {
    const windowMessages = new FakeWindowMessages(table.app);
    const messages = new FrameMessages(windowMessages, () => table.site, new RecordingLogger());
    const acted: string[] = [];
    for (const listener of LISTENERS) messages.on(listener, countingHandlers(acted));

    // The table's own check: the site's frame and the app's window are heard.
    windowMessages.emit({
      origin: table.site,
      sender: 'frame',
      data: 'goback',
      source: new FakeFrameWindow(table.site),
    });
    expect(acted).toEqual(['goback']);
    // Emptied in place, because the handlers hold on to this same array.
    acted.length = 0;

    let tried = 0;
    for (const { sender, origin } of table.senders) {
      for (const message of table.messages) {
        tried += 1;
        windowMessages.emit({
          origin,
          sender: sender as MessageSender,
          data: typeof message === 'string' ? message : JSON.stringify(message),
          source: new FakeFrameWindow(origin),
        });
      }
    }
    console.log(
      `window-message senders from foreign origins and pop-ups: tried ${tried} / acted on ${acted.length}`,
    );
    expect(acted).toEqual([]);
  });
});
