/*
 * Checks the header helpers shared by pages: the logo lookup, which writes its result into the
 * page's two logo fields, and the right-to-left back button, which shows according to the nav
 * stack and pops it.
 */
import { settle } from '../../support/settle';
import { describe, expect, it } from 'vitest';
import { backRtlTransition, doLogo, showsRtlBack } from '@/pages/shared/page-header';
import { FakeNav } from '@/platform/testing';

const logo = (exists: boolean) => ({
  checkLogo: () => (exists ? Promise.resolve('assets/header-logo.png') : Promise.reject(new Error('none'))),
});

describe('the header steps of a page', () => {
  it.each([
    [true, true, { show_header_logo: true, header_logo_url: 'assets/header-logo.png' }],
    [false, true, { show_header_logo: false, header_logo_url: '' }],
    [true, false, { show_header_logo: false, header_logo_url: '' }],
  ])('logo file there %s, page alive %s: %j', async (exists, alive, expected) => {
    // These starting values equal the expected ones for a missing file and for a page that is
    // gone, so those rows prove that nothing was switched on.
    const page = { show_header_logo: false, header_logo_url: '' as string | undefined };
    doLogo(page, logo(exists), () => alive);
    // The lookup finishes asynchronously, so the fields are read after pending promises have run.
    await settle();
    expect(page).toEqual(expected);
  });

  it.each([
    ['iOS', { direction: 'forward' }],
    ['Android', undefined],
    ['', undefined],
  ] as const)('goes back on %s with the options %j', async (platform, options) => {
    const nav = new FakeNav();
    await nav.setRoot('A');
    await nav.push('B');
    expect([showsRtlBack(true, nav), showsRtlBack(false, nav)]).toEqual([true, false]);
    backRtlTransition(nav, { platform });
    expect(nav.calls.at(-1)).toEqual({ op: 'pop', options });
    // With B popped, A is the lone page left and there is nothing to go back to.
    expect(showsRtlBack(true, nav)).toBe(false);
  });
});
