/*
 * Builds the form over a fake platform and checks which fields its inputs switch on, how the shown
 * values become a query string, and what a submit does. koForm lays a test's inputs over the
 * defaults and runs mounted() before handing the form back, so whatever that step reports is
 * recorded as well. Submits are then judged by what the fake in-app browser, toasts and alerts
 * have recorded.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import {
  AMOUNT_NEEDED,
  FORM_DEFAULTS,
  KoForm,
  objToParams,
  type KoFormInputs,
} from '@/components/ko-form/ko-form';
import type { DevicePlatform } from '@/platform/device';
import { createFakePlatform } from '@/platform/testing';
import { markingTranslator } from '../../support/recorders';

const DONATE = 'https://site.example/donate/';
/**
 * FORM_DEFAULTS holds functions that make the values, so they are called once here. koForm spreads
 * the results into a new object per form, which keeps one test's inputs from reaching the next.
 */
const defaults = Object.fromEntries(Object.entries(FORM_DEFAULTS).map(([name, make]) => [name, make()]));

function koForm(inputs: KoFormInputs, device: DevicePlatform = '') {
  const platform = createFakePlatform();
  platform.device.platform = device;
  const translate = markingTranslator;
  const form = reactive(new KoForm(reactive({ ...defaults, ...inputs }), { platform, translate })) as KoForm;
  form.mounted();
  return { form, platform };
}

describe('the embedded form', () => {
  it('with the start values shows only the e-mail field and sends it empty', () => {
    const { form, platform } = koForm({ url: DONATE });
    expect(form.fields.map((field) => field.name)).toEqual(['email']);
    form.submitForm();
    expect(platform.inAppBrowser.opened).toMatchObject([{ url: `${DONATE}?email=`, target: '_blank' }]);
  });

  it('sends the shown fields in order, each encoded as a URI component', () => {
    const { form } = koForm({ url: DONATE, amount: 'true', firstName: 'true', message: 'true' });
    Object.assign(form.values, { amount: '10', first: 'Ann Lee', message: 'Hi & bye' });
    // The e-mail field is on by default, so it is sent although nothing was typed, and it takes
    // its place between first and message.
    expect(form.address()).toBe(`${DONATE}?amount=10&first=Ann%20Lee&email=&message=Hi%20%26%20bye`);
  });

  it.each([
    ['empty', ''],
    ['only blanks', '  '],
  ])('a shown amount left %s opens nothing and asks for an amount', (_, amount) => {
    const { form, platform } = koForm({ url: DONATE, amount: 'true', firstName: 'true' });
    Object.assign(form.values, { amount, first: 'Ann' });
    form.submitForm();
    expect(platform.inAppBrowser.opened).toEqual([]);
    expect(platform.toasts.messages()).toEqual([`t:${AMOUNT_NEEDED}`]);
    // The same form is submitted again. A total of one opened window shows that the blocked submit
    // opened nothing and also left nothing behind that stops the next one.
    form.values.amount = '5';
    form.submitForm();
    expect(platform.inAppBrowser.opened).toHaveLength(1);
  });

  it('leaves the values of hidden fields out', () => {
    const { form } = koForm({ url: DONATE, email: '' });
    Object.assign(form.values, { email: 'ann@site.example', last: 'Lee' });
    // With the default field switched off no parameter is left, yet the question mark is still
    // added.
    expect(form.address()).toBe(`${DONATE}?`);
  });

  it.each([
    ['https://site.example/donate/?campaign=boats', '&'],
    ['?campaign=boats', '?'],
    ['https://site.example/donate/', '?'],
  ])('%s gets the fields after "%s"', (url, joiner) => {
    expect(koForm({ url }).form.address()).toBe(`${url}${joiner}email=`);
  });

  // Attributes arrive as text, so "false" is a filled string and counts as on, while an empty
  // string and a real false count as off.
  it.each([
    ['the text "false"', 'false', true],
    ['an empty attribute', '', false],
    ['a bound false', false, false],
    ['left out', undefined, true],
  ])('email given as %s shows the field: %s', (_case, email, shown) => {
    // A key holding undefined would overwrite the default in koForm's spread, so the left-out case
    // has to omit the key altogether.
    const inputs = email === undefined ? { url: DONATE } : { url: DONATE, email };
    expect(koForm(inputs).form.fields.some((field) => field.name === 'email')).toBe(shown);
  });

  it("encodes every character but ASCII letters, digits and - _ . ! ~ * ' ( )", () => {
    // A space becomes %20 and not a plus sign, and é becomes its two UTF-8 bytes, %C3%A9.
    expect(objToParams([['note', "a-b_c.d!e~f*g'h(i)j k/é?&="]])).toBe(
      "note=a-b_c.d!e~f*g'h(i)j%20k%2F%C3%A9%3F%26%3D",
    );
  });

  it.each([undefined, ''])(
    'without an address (%j) says so once shown, and submitting does nothing',
    (url) => {
      const { form, platform } = koForm({ url });
      form.submitForm();
      // Comparing the whole array proves that there is exactly one toast, submit included. Its
      // text has no "t:" mark, so it does not pass through the translator.
      expect(platform.toasts.shown).toEqual([
        { message: 'No form URL set.', duration: 3000, position: 'bottom', cssClass: 'normal-toast' },
      ]);
      expect(platform.inAppBrowser.opened).toEqual([]);
    },
  );

  // An empty platform name, as outside the two device systems, adds an alert but does not keep the
  // window from opening.
  it.each([
    ['iOS', []],
    ['Android', []],
    ['', ['Redirecting, please try from a device for a better experience.']],
  ] as const)('on %j the address opens in a browser window, with the notes %j', (device, notes) => {
    const { form, platform } = koForm({ url: DONATE }, device);
    form.submitForm();
    expect(platform.inAppBrowser.opened).toHaveLength(1);
    expect(platform.dialogs.nativeAlerts.map((alert) => alert.message)).toEqual(notes);
  });
});
