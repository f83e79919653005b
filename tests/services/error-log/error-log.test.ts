/*
 * Checks that log messages are stored until the app data allows sending, and that they are then
 * posted in batches or dropped. `ErrorLogService` decides whether logging is open, and
 * `RemoteDataService` keeps the records in the key-value store and sends them. Both share one set
 * of fakes from `setup()`, whose clock stands at `NOW`, so a timestamp in the app data places that
 * moment inside or outside the logging window. Stored records are written and sent asynchronously,
 * hence the `settle()` calls.
 */
import { describe, expect, it } from 'vitest';
import { ErrorLogService } from '@/services/error-log/error-log.service';
import { RemoteDataService } from '@/services/remote-data/remote-data.service';
import { createFakePlatform } from '@/platform/testing';
import { settle } from '../../support/settle';

const ROOT = 'https://builder.example/';
/**
 * Ends in the log type with `app-` before it, then the app id: `push` and `7` give `app-push/7`.
 */
const ROUTE = `${ROOT}wp-json/ko3/v1/error/add/app-push/7`;
const NOW = Date.UTC(2027, 0, 1, 12);
const HOUR = 3600 * 1000;
/**
 * The window's timestamp is in whole seconds while the clock counts milliseconds, so the
 * difference is divided by 1000.
 */
const secondsAgo = (ms: number) => Math.floor((NOW - ms) / 1000);

function setup() {
  const fakes = createFakePlatform();
  // The clock is set before any service is used, because records are stamped with its time and the
  // window is measured against it.
  fakes.clock.advance(NOW);
  fakes.device.uuid = 'device-1';
  fakes.http.on('POST', ROUTE, { body: { success: true } });
  const remote = new RemoteDataService(
    fakes.keyValue,
    fakes.http,
    fakes.device,
    fakes.guid,
    fakes.clock,
    fakes.logger,
    () => '7',
  );
  const log = new ErrorLogService(
    remote,
    fakes.http,
    fakes.clock,
    fakes.logger,
    () => ROOT,
    () => '7',
  );
  // Gives only the bodies sent to the log route, in order of sending.
  const posts = () => fakes.http.requestsTo(ROUTE).map((r) => (r.body as { value: unknown }).value);
  return { fakes, remote, log, posts };
}

describe('ErrorLogService', () => {
  it('queues messages before init, then sends them in one batch inside the window', async () => {
    const { fakes, log, posts } = setup();
    // True means that the message was accepted, not that it has been sent; before `init` it goes
    // into the store.
    expect(['a', 'b', 'c'].map((m) => log.addLog(m, 'push'))).toEqual([true, true, true]);
    await settle();
    expect(await fakes.keyValue.keys()).toHaveLength(3);

    // The window opened an hour ago and is still open, so `init` both allows logging and sends the
    // queue.
    log.init({ error_logs: { timestamp: secondsAgo(HOUR), token: 'secret-token' } });
    await settle();
    await settle();
    expect(posts()).toEqual([
      {
        collection: ['a', 'b', 'c'].map((m) => ({ data: { error_msg: m }, timestamp: NOW })),
        type: 'app-push',
        deviceId: 'device-1',
        appId: '7',
        token: 'secret-token',
      },
    ]);
    // Records leave the store once their batch has been delivered.
    expect(await fakes.keyValue.keys()).toEqual([]);

    expect(log.addLog('later', 'push')).toBe(true);
    // With logging open, a message is posted at once and without a collection around it. The
    // request is already there with no wait in between.
    expect(posts()[1]).toEqual({ error_msg: 'later', token: 'secret-token' });
    expect(fakes.logger.lines().join('\n')).not.toContain('secret-token');
  });

  // The window lasts two hours: opened three hours ago, it ended one hour ago. The first row
  // passes the timestamp as a string, which has to work like a number.
  it.each([
    [
      'a window that ended an hour ago',
      { error_logs: { timestamp: String(secondsAgo(3 * HOUR)), token: 't' } },
    ],
    ['app data without error_logs', {}],
    ['error_logs switched off', { error_logs: false }],
  ])('drops the queue and stops logging for %s', async (_name, data) => {
    const { fakes, log, posts } = setup();
    log.addLog('queued', 'push');
    await settle();
    log.init(data);
    await settle();
    expect(await fakes.keyValue.keys()).toEqual([]);
    // False tells the caller that the message was refused, and nothing is stored for later.
    expect(log.addLog('later', 'push')).toBe(false);
    expect(posts()).toEqual([]);
  });

  it('stops once the window has passed, even without a new init', () => {
    const { fakes, log, posts } = setup();
    log.init({ error_logs: { timestamp: secondsAgo(HOUR), token: 't' } });
    expect(log.addLog('inside', 'push')).toBe(true);
    // One hour had gone at `init`, so another hour and a millisecond passes the two-hour limit.
    // The check is thus made on each call, not just in `init`.
    fakes.clock.advance(HOUR + 1);
    expect(log.addLog('after', 'push')).toBe(false);
    expect(posts()).toHaveLength(1);
  });

  it('keeps logging on when a later init brings an expired window, and off after logging_disabled', async () => {
    const { fakes, log } = setup();
    log.init({ error_logs: { timestamp: secondsAgo(0), token: 't' } });
    // This window has expired, yet it doesn't close logging that an earlier `init` opened.
    log.init({ error_logs: { timestamp: secondsAgo(5 * HOUR), token: 't' } });
    expect(log.addLog('still on', 'push')).toBe(true);
    fakes.http.on('POST', ROUTE, { body: { logging_disabled: true } });
    // This message is still accepted and sent; it is the reply to it that switches logging off, so
    // the refusal shows only after the wait.
    log.addLog('switch off', 'push');
    await settle();
    expect(log.addLog('refused', 'push')).toBe(false);
  });

  it('keeps a batch whose sending failed for the next flush', async () => {
    const { fakes, log } = setup();
    fakes.http.on('POST', ROUTE, { error: 'network' });
    log.addLog('kept', 'push');
    await settle();
    log.init({ error_logs: { timestamp: secondsAgo(0), token: 't' } });
    await settle();
    await settle();
    // The record is deleted only after a successful send, so a network failure leaves it in place.
    expect(await fakes.keyValue.keys()).toHaveLength(1);
    expect(fakes.logger.lines('error')[0]).toContain('RemoteDataService send error');
  });
});

describe('RemoteDataService', () => {
  // The key is built from `rdata`, an optional `log`, the type if there is one, and a new id. The
  // batches below are selected by this prefix.
  it.each([
    [{ isLog: true, type: 'push' }, 'rdata-log-push-g1'],
    [{ type: 'push' }, 'rdata-push-g1'],
    [{}, 'rdata-g1'],
  ])('keys a record made with %j as %s', async (options, key) => {
    const { fakes, remote } = setup();
    fakes.guid.newGuid = () => 'g1';
    remote.createRemoteData('https://x/', { n: 1 }, options);
    await settle();
    expect(await fakes.keyValue.keys()).toEqual([key]);
  });

  it('sends one batch per address, in order of first record, and touches only rdata- keys', async () => {
    const { fakes, remote } = setup();
    fakes.http.on('POST', /^https:\/\/(a|b)\//, { body: {} });
    remote.createRemoteData('https://a/', 1, { type: 'push', isLog: true });
    remote.createRemoteData('https://b/', 2, { type: 'push', isLog: true });
    remote.createRemoteData('https://a/', 3, { type: 'push', isLog: true });
    remote.createRemoteData('https://a/', 4, { type: 'other', isLog: true });
    // A key of another part of the app, there to show that sending and deleting pass over it.
    await fakes.keyValue.set('user_login', { id: 1 });
    await settle();
    // Matches the keys that begin with `rdata-log-push`, so record 4, of type `other`, stays.
    // Records 1 and 3 share an address and go out together, ahead of 2.
    await remote.sendStoredData('log-push', 'tok');
    const sent = fakes.http.requests.map((r) => [
      r.url,
      (r.body as { value: { collection: { data: number }[] } }).value.collection.map((c) => c.data),
    ]);
    expect(sent).toEqual([
      ['https://a/', [1, 3]],
      ['https://b/', [2]],
    ]);
    // Fifteen characters cover `rdata-log-other` exactly and cut off the generated id, which
    // differs from run to run.
    expect((await fakes.keyValue.keys()).map((k) => k.slice(0, 15)).sort()).toEqual([
      'rdata-log-other',
      'user_login',
    ]);
    // Has no effect, since the key lacks the `rdata-` prefix.
    await remote.deleteDbItem('user_login');
    await remote.removeLogs();
    expect(await fakes.keyValue.keys()).toHaveLength(2);
  });
});
