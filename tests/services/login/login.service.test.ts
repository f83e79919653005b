/*
 * Checks how LoginService announces login changes and when yieldLogin asks for a login. The helper
 * gives each test its own event bus and collects the payloads of login:force_login in asked, so
 * the length of that list tells how often a login was requested.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/models/user';
import { Events } from '@/services/events/events';
import { LoginService } from '@/services/login/login.service';

function holder() {
  const events = new Events();
  const asked: unknown[] = [];
  events.subscribe('login:force_login', (payload) => asked.push(payload));
  return { login: new LoginService(events), asked };
}

describe('LoginService', () => {
  it('delivers changes to present subscribers only, without replay', () => {
    const { login } = holder();
    const early: (User | null)[] = [];
    login.loginStatus().subscribe((u) => early.push(u));
    const user = new User({ username: 'ann' });
    login.setLoginStatus(user);

    // A late subscriber gets nothing for the user already set; the first value it hears is the
    // null of removeLoginStatus.
    const late: (User | null)[] = [];
    login.loginStatus().subscribe((u) => late.push(u));
    expect(late).toEqual([]);
    login.removeLoginStatus();

    expect(early).toEqual([user, null]);
    expect(late).toEqual([null]);
    expect(login.user).toBeNull();
  });

  it('has no user until the first login state is set', () => {
    // Undefined means that no state was set yet, whereas a removed login leaves null.
    expect(holder().login.user).toBeUndefined();
  });

  // The booleans are whether a user is logged in and whether yieldLogin returns true, which goes
  // with exactly one request.
  it.each<[string, unknown, boolean, boolean]>([
    ['an item without class words', { title: 'x' }, false, false],
    ['a yieldlogin item, nobody logged in', { extra_classes: 'push-page yieldlogin' }, false, true],
    ['a yieldlogin item, a user logged in', { extra_classes: 'yieldlogin' }, true, false],
    ['no item at all', undefined, false, false],
  ])('yieldLogin for %s', (_, item, loggedIn, yielded) => {
    const { login, asked } = holder();
    if (loggedIn) login.setLoginStatus(new User({ username: 'ann' }));
    expect(login.yieldLogin(item)).toBe(yielded);
    expect(asked).toHaveLength(yielded ? 1 : 0);
  });
});
