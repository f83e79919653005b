/*
 * Checks that LoginModalOpener keeps to one login modal at a time and becomes free again after a
 * dismissal or a failed opening. The fake modals record what was opened with which params and
 * options, while isOpen is read between the steps.
 */
import { settle } from '../../support/settle';
import { describe, expect, it } from 'vitest';
import type { Modals } from '@/platform/overlays';
import { FakeModals, RecordingLogger } from '@/platform/testing';
import { LoginModalOpener } from '@/services/login-modal/login-modal-opener';

describe('LoginModalOpener', () => {
  it('opens one login modal at a time, also while the first is still opening', async () => {
    const modals = new FakeModals();
    const opener = new LoginModalOpener(modals, new RecordingLogger());
    // Not awaited here, so the second open arrives while the first is pending.
    const first = opener.open({ title: 'Members', cssClass: 'wide' });
    expect(await opener.open({ title: 'Other' })).toBeUndefined();
    await first;
    expect(opener.isOpen).toBe(true);
    // The argument is split: title goes into the params, cssClass into the options.
    expect(modals.opened.map((m) => [m.name, m.params, m.options])).toEqual([
      ['LoginModal', { title: 'Members' }, { cssClass: 'wide' }],
    ]);
    await opener.dismiss();
    await settle();
    expect(opener.isOpen).toBe(false);
    await opener.open();
    expect(modals.opened.map((m) => m.params)).toEqual([{ title: 'Members' }, undefined]);
  });

  it('a failed opening is logged and does not block the next one', async () => {
    const logger = new RecordingLogger();
    let fail = true;
    const modals = new FakeModals();
    // Rejects while fail is true and delegates afterwards, so one opener meets both outcomes.
    const flaky: Modals = {
      open: (...args) => (fail ? Promise.reject(new Error('no view')) : modals.open(...args)),
    };
    const opener = new LoginModalOpener(flaky, logger);
    expect(await opener.open()).toBeUndefined();
    expect(opener.isOpen).toBe(false);
    fail = false;
    expect(await opener.open()).toBeDefined();
    expect(logger.lines().join('\n')).toContain('login modal not opened');
  });
});
