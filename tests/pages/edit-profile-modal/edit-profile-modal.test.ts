/*
 * Covers the dialog in which a user edits profile fields and the avatar. `setup` stores a login,
 * scripts the site's replies, signs the user in and runs `created()`, which fetches the field list
 * when a login is stored. The tests then edit a field or choose a picture, and check the requests
 * sent, the rows shown, the stored login or the alerts. Texts that went through the marking table
 * carry the prefix "t:", which shows that they were translated.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { User } from '@/models/user';
import { services } from '@/app/services';
import { EditProfileModal, fieldRows, SAVE_PROBLEM } from '@/pages/edit-profile-modal/edit-profile-modal';
import { editProfileDeps } from '@/pages/edit-profile-modal/edit-profile-modal-deps';
import { createFakePlatform, fakePageContext, FakeOverlay, type FakeReply } from '@/platform/testing';
import { siteApp, useMarkingTable } from '../../support/container';
import { settle } from '../../support/settle';

const SITE = 'https://harbour.example/';
const BASE = `${SITE}wp-json/ko-bp/v1/`;
/** The texts the page shows, marked by the app's translation table. */
const TEXTS = ['Save', 'Error', 'Editing this field is not available yet.', SAVE_PROBLEM];
/**
 * The user id 7 and the token reappear in the request addresses that the fakes answer and the
 * tests expect.
 */
const LOGIN = { user_id: 7, token: 'tok', username: 'reader', avatar: 'https://harbour.example/old.png' };
/**
 * The list is unsorted and fields 5 and 2 share the order 2, so both the sorting and the treatment
 * of ties can be checked.
 */
const FIELDS = [
  { id: 4, name: 'Website', type: 'url', field_order: 3, data: { value: 'https://robin.example' } },
  { id: 1, name: 'Name', type: 'textbox', field_order: 1, data: { value: 'Robin' } },
  { id: 5, name: 'About', type: 'textarea', field_order: 2, data: { value: '<p>Hi</p>' } },
  { id: 2, name: 'Phone', type: 'telephone', field_order: 2, data: { value: '+44 1' } },
  { id: 6, name: 'Birthday', type: 'datebox', field_order: 4, data: { value: '1990-04-02' } },
];

async function setup(
  options: { login?: unknown; fields?: FakeReply; save?: FakeReply; avatar?: FakeReply } = {},
) {
  const platform = createFakePlatform();
  // `null` leaves the store without a login, while leaving the option out stores `LOGIN`. The
  // login service gets its user further down in either case, so the test without a login depends
  // on what is stored.
  if (options.login !== null) await platform.keyValue.set('user_login', options.login ?? LOGIN);
  platform.http.on('GET', `${BASE}xprofile/fields`, options.fields ?? { body: JSON.stringify(FIELDS) });
  platform.http.on('POST', /xprofile\/\d+\/data\/7/, options.save ?? { body: '[]' });
  platform.http.on(
    'POST',
    `${BASE}members/7/avatar`,
    options.avatar ?? { body: [{ full: `${SITE}new.jpg` }] },
  );
  const container = siteApp(platform, SITE);
  await useMarkingTable(container, TEXTS);
  const login = container.get(services.login);
  login.setLoginStatus(new User(LOGIN));
  // The subscription starts after the first status was set, and the avatar test finds exactly one
  // entry here: the change it caused itself.
  const seen: (string | undefined)[] = [];
  login.loginStatus().subscribe((user) => seen.push(user?.avatar));
  const context = fakePageContext({
    name: 'EditProfileModal',
    modal: new FakeOverlay('EditProfileModal', undefined, {}),
  });
  // Methods called on the reactive proxy change the state through it, as they do when a Vue
  // component holds the object.
  const modal = reactive(
    new EditProfileModal(undefined, editProfileDeps(container, context)),
  ) as EditProfileModal;
  await modal.created();
  return { modal, platform, login, seen };
}

describe('fieldRows', () => {
  // The orders 1, 2, 2, 3, 4 give the ids 1, 5, 2, 4, 6: field 5 precedes field 2 because it comes
  // first in the reply.
  it('sorts by field order and keeps the reply order of equal ones', () => {
    expect(fieldRows(FIELDS).map((row) => row.id)).toEqual([1, 5, 2, 4, 6]);
  });

  // Entries that are no objects are dropped, and an object with nothing but an id gets empty texts
  // and the order 0.
  it('reads empty and odd entries without failing', () => {
    expect(fieldRows([{ id: 9 }, null, 'x'])).toEqual([
      { id: 9, name: '', value: '', type: '', loading: false, order: 0 },
    ]);
  });
});

describe('EditProfileModal', () => {
  it('without a stored login lists nothing and sends nothing', async () => {
    const { modal, platform } = await setup({ login: null });
    expect(modal.profileFields).toEqual([]);
    expect(platform.http.requests).toEqual([]);
  });

  it('a field list that cannot be read leaves the list empty and hides the overlay', async () => {
    const { modal, platform } = await setup({ fields: { body: '<html>' } });
    expect(modal.profileFields).toEqual([]);
    expect(platform.loading.showing()).toEqual([]);
  });

  it('a telephone field opens a tel prompt with its value; Save sends it and shows it', async () => {
    const { modal, platform } = await setup();
    const phone = modal.profileFields.find((f) => f.type === 'telephone')!;
    // Left unawaited, because the prompt must be answered by the tap below before the edit can go
    // on.
    void modal.editFieldValue(phone);
    const alert = platform.dialogs.lastAlert()!;
    expect(alert.options.inputs).toEqual([
      { name: 'current_field_name', type: 'tel', placeholder: 'Phone', value: '+44 1' },
    ]);
    alert.tap('t:Save', { current_field_name: '+44 2' });
    await settle();
    // The plus sign must travel as %2B, since a bare plus in a query is commonly read as a space.
    expect(platform.http.requests.at(-1)?.url).toBe(`${BASE}xprofile/2/data/7?token=tok&value=%2B44%202`);
    expect(phone.value).toBe('+44 2');
    expect(phone.loading).toBe(false);
  });

  it.each(['textarea', 'datebox'])('a %s field is listed only', async (type) => {
    const { modal, platform } = await setup();
    void modal.editFieldValue(modal.profileFields.find((f) => f.type === type)!);
    expect(platform.dialogs.lastAlert()?.options.message).toBe('t:Editing this field is not available yet.');
    // The single request is the field list fetched by `created()`, so nothing was sent for the
    // edit.
    expect(platform.http.requests).toHaveLength(1);
  });

  it('a failed save keeps the old value and says so', async () => {
    const { modal, platform } = await setup({ save: { status: 500 } });
    // Row 0 is "Name", the field with the lowest order. The new value may be shown after a
    // successful save, not before, and `loading` has to be cleared on failure too.
    const name = modal.profileFields[0];
    await modal.updateFieldToApi(name, 'Rob');
    expect(name.value).toBe('Robin');
    expect(name.loading).toBe(false);
    expect(platform.dialogs.lastAlert()?.options.message).toBe(
      't:Could not update your profile. Please try again.',
    );
  });

  it('an uploaded avatar shows at once, becomes the user picture and is stored with the login', async () => {
    const { modal, platform, login, seen } = await setup();
    expect(modal.profileAvatar).toBe(LOGIN.avatar);
    platform.camera.willGive('file:///pics/me.jpg');
    platform.actionSheet.willChoose(0);
    await modal.editAvatar();
    await settle();
    expect(modal.profileAvatar).toBe(`${SITE}new.jpg`);
    expect(login.user?.avatar).toBe(`${SITE}new.jpg`);
    // Subscribers hear of the new picture once. The stored login is compared whole, so the token
    // and the other fields must survive the change.
    expect(seen).toEqual([`${SITE}new.jpg`]);
    expect(await platform.keyValue.get('user_login')).toEqual({ ...LOGIN, avatar: `${SITE}new.jpg` });
  });

  // A reply can arrive without an error and still bring no picture. The empty list is handled like
  // the 500: the page, the user and the store keep the old avatar, and the overlay is taken down.
  it.each([
    ['an empty list', { body: [] }],
    ['a failure', { status: 500 }],
  ])('an upload answered with %s changes nothing and says so', async (_name, avatar) => {
    const { modal, platform, login } = await setup({ avatar });
    platform.camera.willGive('file:///pics/me.jpg');
    platform.actionSheet.willChoose(1);
    await modal.editAvatar();
    expect(modal.profileAvatar).toBe(LOGIN.avatar);
    expect(login.user?.avatar).toBe(LOGIN.avatar);
    expect(await platform.keyValue.get('user_login')).toEqual(LOGIN);
    expect(platform.dialogs.lastAlert()?.options.header).toBe('t:Error');
    expect(platform.loading.showing()).toEqual([]);
  });

  it('a cancelled sheet sends nothing and shows nothing', async () => {
    const { modal, platform } = await setup();
    // Undefined is a sheet closed without a choice. The one request counted below is the field
    // list from the start.
    platform.actionSheet.willChoose(undefined);
    await modal.editAvatar();
    expect(platform.http.requests).toHaveLength(1);
    expect(platform.dialogs.alerts).toEqual([]);
  });
});
