/*
 * Checks how CapacitorFacebookLogin maps plugin replies to a login status, a profile or a
 * rejection. The Capacitor core and the login plugin are both mocked, and the tests steer them
 * through two shared objects: native decides whether the code believes it runs on a device, plugin
 * supplies the replies. Both are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are lifted above the imports, so the objects they use have to be created
 * through vi.hoisted to exist by then.
 */
const native = vi.hoisted(() => ({ platform: true }));
const plugin = vi.hoisted(() => ({
  login: vi.fn(),
  getProfile: vi.fn(),
  getCurrentAccessToken: vi.fn(),
  logout: vi.fn(),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.platform } }));
vi.mock('@capacitor-community/facebook-login', () => ({ FacebookLogin: plugin }));

const { CapacitorFacebookLogin } = await import('@/platform/browser/facebook-login');

/**
 * Extra fields land inside accessToken, beside the token string, whereas recentlyDeniedPermissions
 * belongs to the outer reply and is spread in by its row.
 */
const token = (extra: Record<string, unknown> = {}) => ({ accessToken: { token: 't0k', ...extra } });

beforeEach(() => {
  native.platform = true;
  // A full reset drops both the prepared replies and the recorded calls, so the not-called check
  // in the last test sees its own calls alone.
  for (const call of Object.values(plugin)) call.mockReset();
});

describe('CapacitorFacebookLogin', () => {
  it.each([
    ['a token', token(), 'connected'],
    [
      'a token without the e-mail permission',
      { ...token(), recentlyDeniedPermissions: ['email'] },
      'not_authorized',
    ],
    ['a token whose e-mail was declined before', token({ declinedPermissions: ['email'] }), 'not_authorized'],
  ])('a login that gives %s reports %s', async (_, reply, status) => {
    plugin.login.mockResolvedValue(reply);
    const facebook = new CapacitorFacebookLogin();
    await expect(facebook.login(['email', 'public_profile'])).resolves.toEqual({ status });
    expect(plugin.login).toHaveBeenCalledWith({ permissions: ['email', 'public_profile'] });
  });

  it('a login the user cancelled (no token) rejects, as a failed native login', async () => {
    plugin.login.mockResolvedValue({ accessToken: null });
    await expect(new CapacitorFacebookLogin().login(['email'])).rejects.toThrow('cancelled');
  });

  it('asks the profile for the fields of the query, and refuses any other path', async () => {
    plugin.getProfile.mockResolvedValue({ name: 'Ann Lee', email: 'ann@example.com' });
    const facebook = new CapacitorFacebookLogin();
    // The comma list after fields= becomes the array given to the plugin. The picture is asked for
    // but not in the reply, and the result simply lacks it.
    await expect(facebook.api('/me?fields=email,name,picture')).resolves.toEqual({
      name: 'Ann Lee',
      email: 'ann@example.com',
    });
    expect(plugin.getProfile).toHaveBeenCalledWith({ fields: ['email', 'name', 'picture'] });
    await expect(facebook.api('/12345/friends')).rejects.toThrow();
  });

  // An expired token counts the same as none at all: both give unknown.
  it.each([
    [token(), 'connected'],
    [token({ isExpired: true }), 'unknown'],
    [{ accessToken: null }, 'unknown'],
  ])('reads the login status from the current token: %j', async (reply, status) => {
    plugin.getCurrentAccessToken.mockResolvedValue(reply);
    await expect(new CapacitorFacebookLogin().getLoginStatus()).resolves.toEqual({ status });
  });

  it('in a plain browser is unavailable and asks the plugin nothing', async () => {
    native.platform = false;
    const facebook = new CapacitorFacebookLogin();
    expect(facebook.available).toBe(false);
    await expect(facebook.login(['email'])).rejects.toThrow('only available on a device');
    await expect(facebook.logout()).rejects.toThrow();
    expect(plugin.login).not.toHaveBeenCalled();
  });
});
