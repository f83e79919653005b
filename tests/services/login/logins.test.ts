/*
 * Checks how Logins stores the force_login flag, picks an avatar address and completes addresses
 * that begin with two slashes. The helper joins it to an in-memory store, an event bus and a
 * social picture source with a fixed answer. The flag is written asynchronously, so its test lets
 * pending turns run before reading the store.
 */
import { settle as settleTurns } from '../../support/settle';
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, RecordingLogger } from '@/platform/testing';
import { Events } from '@/services/events/events';
import { Logins } from '@/services/login/logins';

function logins(socialPicture: string | null = null) {
  const store = new MemoryKeyValueStore();
  const events = new Events();
  const asked: unknown[] = [];
  events.subscribe('login:force_login', () => asked.push('asked'));
  const service = new Logins(store, events, { get_avatar: () => socialPicture }, new RecordingLogger());
  const settle = () => settleTurns();
  return { service, store, asked, settle };
}

describe('Logins.set_force_login', () => {
  it.each([
    ['on with nobody stored', true, null, true, ['asked']],
    ['on with a stored login', true, { username: 'ann' }, true, []],
    ['off', false, null, null, []],
  ])('%s', async (_, on, stored, flag, asked) => {
    const { service, store, asked: seen, settle } = logins();
    // The flag starts as true in each row, so the null expected after switching off shows that it
    // was cleared, not that it was never set.
    await store.set('force_login', true);
    if (stored) await store.set('user_login', stored);
    service.set_force_login(on);
    await settle();
    expect(await store.get('force_login')).toBe(flag);
    expect(seen).toEqual(asked);
  });
});

describe('Logins.get_avatar', () => {
  it.each([
    [
      'avatar_url before avatar',
      { avatar_url: 'https://a/1.png', avatar: 'https://a/2.png' },
      null,
      'https://a/1.png',
    ],
    ['avatar when avatar_url is empty', { avatar_url: '', avatar: '//a/2.png' }, null, 'https://a/2.png'],
    ['a picture address as text', 'https://a/3.png', null, 'https://a/3.png'],
    ['nothing usable', { name: 'x' }, null, ''],
    [
      'the social picture for any argument',
      { avatar: 'https://a/2.png' },
      'https://fb/me.jpg',
      'https://fb/me.jpg',
    ],
  ])('%s', (_, value, social, chosen) => {
    const { service } = logins(social);
    expect(service.get_avatar(value)).toBe(chosen);
    // The choice is kept on the service as well as returned.
    expect(service.avatar).toBe(chosen);
  });

  // The protocol is passed without its colon and is https when left out; an address that already
  // has one is not touched.
  it.each([
    ['//cdn.example/a.png', undefined, 'https://cdn.example/a.png'],
    ['//cdn.example/a.png', 'http', 'http://cdn.example/a.png'],
    ['https://cdn.example/a.png', undefined, 'https://cdn.example/a.png'],
    ['', undefined, ''],
    [undefined, undefined, ''],
  ])('fixProtocolRelativeUrl(%j, %j) is %j', (url, protocol, fixed) => {
    expect(logins().service.fixProtocolRelativeUrl(url, protocol)).toBe(fixed);
  });
});
