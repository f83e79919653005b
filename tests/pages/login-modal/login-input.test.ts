/*
 * Mounts one entry row of the login page at a time and checks both directions of its work: the
 * field description that reaches `ion-input` as attributes, and the typed text that comes back as
 * a model update. The row gets its services from a container over the fake platform. Because it is
 * attached to the document body, each test unmounts it at its end.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { provideContainer } from '@/app/container';
import { ServiceContainer } from '@/app/service-container';
import LoginInput from '@/pages/login-modal/LoginInput.vue';
import { LOGIN_FIELDS, type LoginField } from '@/pages/login-modal/login-fields';
import { createFakePlatform } from '@/platform/testing';
import { readBuildSettings } from '@/services/settings/build-settings';

/**
 * `typed` collects the model updates in order. They are not fed back into `modelValue`, so the row
 * keeps the text it was mounted with.
 */
function input(field: LoginField, text = '') {
  const container = new ServiceContainer(createFakePlatform(), readBuildSettings({}));
  const typed: unknown[] = [];
  const wrapper = mount(LoginInput, {
    attachTo: document.body,
    props: { field, modelValue: text, 'onUpdate:modelValue': (value: unknown) => typed.push(value) },
    global: { plugins: [{ install: (app) => provideContainer(app, container) }] },
  });
  return { wrapper, element: wrapper.find('ion-input'), typed };
}

/**
 * The expected lists below follow this order. An undefined there means that the attribute is
 * absent, which differs from `off` or the text `false`.
 */
const HINTS = ['type', 'inputmode', 'autocomplete', 'autocorrect', 'autocapitalize', 'spellcheck'];

describe('an entry row of the login page', () => {
  it.each([
    [LOGIN_FIELDS.user, ['text', undefined, 'on', 'off', 'off', 'false']],
    [LOGIN_FIELDS.pass, ['password', undefined, undefined, 'off', 'off', 'false']],
    [LOGIN_FIELDS.first_name, ['text', undefined, 'off', 'on', 'on', 'false']],
    [LOGIN_FIELDS.email, ['email', 'email', 'on', 'off', 'off', undefined]],
    [LOGIN_FIELDS.new_password, ['password', undefined, 'off', 'off', 'off', undefined]],
  ])('gives the phone the hints of %j', (field, hints) => {
    const { element, wrapper } = input(field);
    expect(HINTS.map((name) => element.attributes(name))).toEqual(hints);
    expect([element.attributes('name'), element.attributes('label')]).toEqual([field.name, field.label]);
    wrapper.unmount();
  });

  it('shows its text and reports what is typed', async () => {
    const { element, typed, wrapper } = input(LOGIN_FIELDS.username, 'ann');
    // Not upgraded here, the input element takes its text as an attribute.
    expect(element.attributes('value')).toBe('ann');
    // The event is triggered without any text of its own, so the new value has to be on the
    // element beforehand.
    Object.assign(element.element, { value: 'anna' });
    await element.trigger('ionInput');
    expect(typed).toEqual(['anna']);
    wrapper.unmount();
  });
});
