/*
 * Taps an open alert to show that its handler decides whether it closes, and that the result
 * carries the values of the tap that closed it.
 */
import { describe, expect, it } from 'vitest';
import { FakeDialogs } from '@/platform/testing/fake-dialogs';

describe('FakeDialogs', () => {
  it('keeps an alert open while a handler returns false, then closes it with the button role', async () => {
    const dialogs = new FakeDialogs();
    let allow = false;
    const result = dialogs.alert({
      buttons: ['Later', { text: 'Send', role: 'destructive', handler: () => allow }],
    });
    const alert = dialogs.lastAlert()!;
    // allow is still false here, so the alert stays open and code '1' does not end up in the
    // result.
    alert.tap('Send', { code: '1' });
    expect(alert.open).toBe(true);
    allow = true;
    alert.tap('Send', { code: '2' });
    expect(await result).toEqual({ role: 'destructive', values: { code: '2' } });
    expect(() => alert.tap('OK')).toThrow('alert has no button "OK"; it has Later, Send');
  });
});
