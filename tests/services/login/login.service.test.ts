import { describe, expect, it } from 'vitest';
import { User } from '@/models/user';
import { LoginService } from '@/services/login/login.service';

describe('LoginService', () => {
  it('delivers changes to present subscribers only, without replay', () => {
    const login = new LoginService();
    const early: (User | null)[] = [];
    login.loginStatus().subscribe((u) => early.push(u));
    const user = new User({ username: 'ann' });
    login.setLoginStatus(user);

    const late: (User | null)[] = [];
    login.loginStatus().subscribe((u) => late.push(u));
    expect(late).toEqual([]);
    login.removeLoginStatus();

    expect(early).toEqual([user, null]);
    expect(late).toEqual([null]);
    expect(login.user).toBeNull();
  });

  it('has no user until the first login state is set', () => {
    expect(new LoginService().user).toBeUndefined();
  });
});
