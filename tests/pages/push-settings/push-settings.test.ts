/*
 * Tests the push topic switches by calling the page object directly, with no view mounted. The
 * settings() helper puts the offered topics into fake storage, builds the page over it and swaps
 * the push service for a stub that logs each request before answering. A test first stores
 * whatever the page should find (device token, earlier switches, subscription ids), then calls
 * ionViewWillEnter, then toggles. The results are read from four places: the live segments, the
 * stored copy, the request log and the toasts.
 */
import { keyTranslator } from '../../support/recorders';
import { settle as settleTurns } from '../../support/settle';
import { describe, expect, it } from 'vitest';
import {
  NO_DEVICE_TOKEN,
  PushSettings,
  SWITCH_REFUSED,
  type PushSegment,
} from '@/pages/push-settings/push-settings';
import { createFakePlatform } from '@/platform/testing';
import { appDataOf } from '../../support/container';
import type { TopicSubscription } from '@/services/push/push.service';

const NEWS = { arn: 'arn:news', name: 'Breaking news' };
const EVENTS = { arn: 'arn:events', name: 'Events' };

/**
 * How the stubbed service replies: a value resolves, an Error rejects, and a promise keeps the
 * request open until the test resolves it.
 */
type Answer = TopicSubscription | Promise<TopicSubscription> | Error;

function settings(
  segments: unknown = [NEWS, EVENTS],
  answers: { subscribe?: Answer; unsubscribe?: Answer } = {},
) {
  const p = createFakePlatform();
  // The topics are stored before appDataOf(p) is called below, since the page's settings are made
  // from this same platform.
  p.strings.setItem('dovidu', JSON.stringify({ meta: { design: {} }, segments }));
  const sent: string[] = [];
  // Being async, this turns the throw into a rejected promise, so a refusal reaches the page as a
  // failed request and not as an exception from the call itself.
  const answer = async (value: Answer | undefined, fallback: TopicSubscription) => {
    if (value instanceof Error) throw value;
    return value ?? fallback;
  };
  const pushService = {
    subscribeToTopic: (token: string, arn: string) => {
      // Logged before the answer is worked out, so refused and still pending requests show up in
      // the list too.
      sent.push(`subscribe ${token} ${arn}`);
      return answer(answers.subscribe, { subscriptionArn: `${arn}:sub`, msg: 'Subscribed' });
    },
    unsubscribe: (subscriptionArn: string) => {
      sent.push(`unsubscribe ${subscriptionArn}`);
      return answer(answers.unsubscribe, { msg: 'Unsubscribed' });
    },
  };
  const page = new PushSettings(
    {},
    { ...p, settings: appDataOf(p), pushService, translate: keyTranslator },
    { dismiss: async () => undefined },
  );
  const stored = () => p.keyValue.get<PushSegment[]>('segments');
  const settle = () => settleTurns();
  return { page, p, sent, stored, settle };
}

/**
 * The cast is needed because segments can also be the empty text, as one of the cases below shows.
 */
const list = (page: PushSettings) => page.segments as PushSegment[];

describe('PushSettings', () => {
  it('shows the app data topics with the switches kept from before, dropping topics no longer offered', async () => {
    const s = settings();
    // EVENTS is still offered and keeps its switch; arn:gone is missing from the app data and
    // drops out. NEWS has no stored entry, so it comes through without an isChecked value.
    await s.p.keyValue.set('segments', [
      { ...EVENTS, isChecked: true },
      { arn: 'arn:gone', name: 'Gone', isChecked: true },
    ]);
    await s.page.ionViewWillEnter();
    expect(s.page.segments).toEqual([NEWS, { ...EVENTS, isChecked: true }]);
    await s.settle();
    expect(await s.stored()).toEqual([NEWS, { ...EVENTS, isChecked: true }]);
  });

  // The two kinds of empty differ: the empty text sets noSegments, while an empty list leaves it
  // false. Either one is stored unchanged.
  it.each([
    ['the empty text', '', true],
    ['an empty list', [], false],
  ])('app data topics that are %s: "No segments available" %s', async (_, segments, none) => {
    const s = settings(segments);
    await s.page.ionViewWillEnter();
    expect(s.page.noSegments).toBe(none);
    await s.settle();
    expect(await s.p.keyValue.get('segments')).toEqual(segments);
  });

  it('switching on subscribes with the device token and keeps the subscription id', async () => {
    const s = settings();
    await s.p.keyValue.set('deviceToken', 'tok');
    await s.page.ionViewWillEnter();
    await s.page.toggleSegment(true, list(s.page)[0]);
    expect(s.sent).toEqual(['subscribe tok arn:news']);
    // The subscription id is stored under the topic's own arn; switching off later looks it up
    // there.
    expect(await s.p.keyValue.get('arn:news')).toBe('arn:news:sub');
    expect((await s.stored())?.[0].isChecked).toBe(true);
    expect(s.p.toasts.messages()).toEqual(['Subscribed']);
  });

  it('switching off unsubscribes the stored subscription and forgets it', async () => {
    const s = settings();
    await s.p.keyValue.set('arn:news', 'arn:news:sub');
    await s.page.ionViewWillEnter();
    await s.page.toggleSegment(false, list(s.page)[0]);
    expect(s.sent).toEqual(['unsubscribe arn:news:sub']);
    expect(await s.p.keyValue.get('arn:news')).toBeNull();
    expect(s.p.toasts.messages()).toEqual(['Unsubscribed']);
  });

  it('switching off a topic without a subscription sends nothing and stores the switch', async () => {
    const s = settings();
    await s.page.ionViewWillEnter();
    // Set by hand so that the stored false below must come from the toggle and not from the
    // starting state.
    list(s.page)[0].isChecked = true;
    await s.page.toggleSegment(false, list(s.page)[0]);
    expect(s.sent).toEqual([]);
    expect((await s.stored())?.[0].isChecked).toBe(false);
  });

  // Columns: case name, requested switch position, service answers, device token (null stores
  // none) and the expected toast.
  it.each<[string, boolean, { subscribe?: Answer; unsubscribe?: Answer }, string | null, string]>([
    ['no device token to send', true, {}, null, NO_DEVICE_TOKEN],
    [
      'the builder refusing a subscription',
      true,
      { subscribe: new Error('HTTP 404') },
      'tok',
      SWITCH_REFUSED,
    ],
    ['a reply without a subscription id', true, { subscribe: { msg: 'Hmm' } }, 'tok', SWITCH_REFUSED],
    [
      'the builder refusing an unsubscription',
      false,
      { unsubscribe: new Error('HTTP 404') },
      'tok',
      SWITCH_REFUSED,
    ],
  ])('%s flips the switch back and says so', async (_, on, answers, token, toast) => {
    const s = settings([NEWS], answers);
    if (token) await s.p.keyValue.set('deviceToken', token);
    // The switch starts opposite to the request. Switching on starts from false, so after the
    // failure both the live and the stored value must be false again.
    await s.p.keyValue.set('segments', [{ ...NEWS, isChecked: !on }]);
    if (!on) await s.p.keyValue.set('arn:news', 'arn:news:sub');
    await s.page.ionViewWillEnter();
    await s.page.toggleSegment(on, list(s.page)[0]);
    expect(list(s.page)[0].isChecked).toBe(!on);
    expect((await s.stored())?.[0].isChecked).toBe(!on);
    // A failed unsubscription must keep the id, or the topic could not be unsubscribed later; a
    // failed subscription must not leave one behind.
    expect(await s.p.keyValue.get('arn:news')).toBe(on ? null : 'arn:news:sub');
    expect(s.p.toasts.messages()).toEqual([toast]);
  });

  it('a tap while a subscription is on its way is sent after its reply, with its id', async () => {
    // A placeholder until the promise constructor, which runs its callback at once, puts the real
    // resolve function here.
    let reply = (_: TopicSubscription) => undefined as void;
    const held = new Promise<TopicSubscription>((resolve) => (reply = resolve));
    const s = settings([NEWS], { subscribe: held });
    await s.p.keyValue.set('deviceToken', 'tok');
    await s.page.ionViewWillEnter();
    const news = list(s.page)[0];
    // Neither call is awaited, so the off tap arrives while the subscribe request is still open.
    const taps = [s.page.toggleSegment(true, news), s.page.toggleSegment(false, news)];
    await s.settle();
    // The off tap has sent nothing yet: the id it needs comes with the pending reply.
    expect(s.sent).toEqual(['subscribe tok arn:news']);
    reply({ subscriptionArn: 'arn:news:sub' });
    await Promise.all(taps);
    expect(s.sent).toEqual(['subscribe tok arn:news', 'unsubscribe arn:news:sub']);
    expect(news.isChecked).toBe(false);
    expect(await s.p.keyValue.get('arn:news')).toBeNull();
    expect((await s.stored())?.[0].isChecked).toBe(false);
  });

  // When the subscription is refused there is no id to give back, so the off tap sends no request
  // of its own.
  it.each<[string, { subscribe?: Answer }, string[]]>([
    ['taken', {}, ['subscribe tok arn:news', 'unsubscribe arn:news:sub']],
    ['refused', { subscribe: new Error('HTTP 500') }, ['subscribe tok arn:news']],
  ])('on (%s) then off at once: the switch never shows on again', async (_, answers, sent) => {
    const s = settings([NEWS], answers);
    await s.p.keyValue.set('deviceToken', 'tok');
    await s.page.ionViewWillEnter();
    const news = list(s.page)[0];
    const shown: (boolean | undefined)[] = [];
    const taps = [true, false].map((on) =>
      s.page.toggleSegment(on, news).then(() => shown.push(news.isChecked)),
    );
    await Promise.all(taps);
    // The first entry is read when the on tap finishes. It is already false, because the later off
    // tap decides what the switch shows, whether the subscription was taken or refused.
    expect(shown).toEqual([false, false]);
    expect(s.sent).toEqual(sent);
  });
});
