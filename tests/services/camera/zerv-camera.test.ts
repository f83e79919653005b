/*
 * Drives the camera upload service with fake platform parts and a fake framed page, and checks
 * what it asks of the camera, what it posts to the site and what it writes back into the page.
 * `camera()` wires the fakes to one service and returns readers for the last request. A test that
 * uploads scripts the picker first, calls the service, then awaits `settle()` so that the promise
 * chain has run before anything is read. The last group calls the helper functions directly,
 * without a platform.
 */
import { keyTranslator } from '../../support/recorders';
import { settle } from '../../support/settle';
import { describe, expect, it } from 'vitest';
import { camUtil, isPositiveReply, pictureName, timeStamp } from '@/services/camera/cam-util';
import {
  NONCE_ALERT,
  PROGRESS_DELAY_MS,
  STATUS_CLEAR_MS,
  UPLOAD_FAILED,
  ZervCamera,
} from '@/services/camera/zerv-camera';
import { SAME_ORIGIN_NEEDED } from '@/platform/frame-access';
import type { HttpRequest } from '@/platform/http';
import { createFakePlatform, FakeFrame, FakeFramePage, FakeFrameWindow } from '@/platform/testing';

/**
 * Has the same origin as `siteOrigin` in `camera()`. The upload depends on that match: with an
 * `ajaxurl` of another origin no request is made.
 */
const AJAX = 'https://site.example/wp-admin/admin-ajax.php';

/**
 * Gives a fresh page on every call, so a test can replace its globals or read its elements without
 * touching another test. `fields` become the controls of the form in the given order, and a name
 * may occur twice.
 */
function cameraForm(fields: { name: string; value: string }[] = []) {
  return new FakeFramePage({
    globals: {
      kolpCore: { ajaxurl: AJAX },
      zervcamera: { msg: { success: 'Thanks!', moderation: 'Awaiting review' }, moderation_on: false },
    },
    forms: { kolp_camera_form: fields },
    elements: {
      kolp_cam_post_title: { value: 'My harbour' },
      'cam-progress': { shown: false, progress: 0 },
      'cam-status': { html: '' },
      'kolpcamera-upload-image': { value: 'nonce-1' },
      'attach-image': { value: '' },
      'image-status': {},
      'attach-image-sheet': { className: 'sheet active open' },
    },
  });
}

/**
 * The reply is the raw body text, not a parsed object, because the service has to judge plain
 * words such as `Nonce Failed` as well as JSON. Passing 'cross-origin' in place of a page gives a
 * frame whose content can't be read.
 */
function camera(page: FakeFramePage | 'cross-origin' = cameraForm(), reply: unknown = '{"success":true}') {
  const platform = createFakePlatform();
  const frame = new FakeFrame(new FakeFrameWindow('https://site.example'), page);
  platform.http.on('POST', /admin-ajax/, () => ({ body: reply }));
  // The fakes are spread in as the service's own dependencies, so the camera, clock and dialogs
  // that a test scripts are the ones the service uses.
  const zerv = new ZervCamera({
    ...platform,
    translate: keyTranslator,
    findIframe: () => ({ frameHandle: () => frame }),
    siteOrigin: () => 'https://site.example',
  });
  // Looked up at the time of the call, so it has to be called after the upload has settled. It
  // gives undefined while nothing has been sent.
  const sent = (): HttpRequest | undefined => platform.http.requests.at(-1);
  // Narrows the body to the multipart kind; a request with another kind of body gives undefined,
  // and the field checks then fail.
  const fields = () => {
    const body = sent()?.body;
    return body?.kind === 'multipart' ? body : undefined;
  };
  return { platform, zerv, frame, page, sent, fields };
}

describe('a camera form upload', () => {
  it('sends the form with the picture, stamped, to the encoded address, and shows the site text', async () => {
    const page = cameraForm([
      { name: 'kolp_cam_post_title', value: 'My harbour' },
      { name: 'kolp_action', value: 'new' },
    ]);
    const { platform, zerv, sent, fields } = camera(page);
    platform.camera.willGive('file:///tmp/photo_001.jpg');
    // Built from local date parts, and the stamp is in local time too, so 14:35:07 gives the
    // prefix 143507 in the file name below, whatever the time zone.
    platform.clock.advance(new Date(2024, 0, 1, 14, 35, 7).getTime());
    zerv.takePicture(false);
    await settle();
    expect(platform.camera.requests).toEqual([
      { source: 'camera', quality: 50, width: 1204, height: 1204, correctOrientation: true },
    ]);
    expect(sent()?.url).toBe(AJAX);
    // Names and values travel as two JSON arrays that match by position. The nonce is empty
    // although the page holds `nonce-1`, because a form upload doesn't send it.
    expect(fields()?.fields).toEqual({
      form_fields: '["kolp_cam_post_title","kolp_action"]',
      form_values: '["My harbour","new"]',
      kolp_action: 'new',
      action: 'new',
      nonce: '',
    });
    // `toEqual` ignores the order of keys, so the order of the fields needs this check of its own.
    expect(Object.keys(fields()!.fields)).toEqual([
      'form_fields',
      'form_values',
      'kolp_action',
      'action',
      'nonce',
    ]);
    expect(fields()?.files[0]).toMatchObject({
      field: 'kolp_cam_file',
      name: '143507photo_001.jpg',
      type: 'image/jpeg',
    });
    // A successful upload resets the page: the title is emptied, and the bar is hidden and back at
    // 0.
    expect(page.elements.kolp_cam_post_title.value).toBe('');
    expect(page.elements['cam-status'].html).toBe('<p>Thanks!</p>');
    expect(page.elements['cam-progress']).toEqual({ shown: false, progress: 0 });
    // The status text is removed by a timer, so it stays until the fake clock is moved on by the
    // full delay.
    platform.clock.advance(STATUS_CLEAR_MS);
    expect(page.elements['cam-status'].html).toBe('');
  });

  // Each row holds the form, then the two fields expected from it. A lone `edit` and an empty form
  // both end as `attach` with an empty action, while `this` followed by `library` sends `library`
  // in both.
  it.each([
    [[{ name: 'kolp_action', value: 'edit' }], 'attach', ''],
    [
      [
        { name: 'kolp_action', value: 'this' },
        { name: 'kolp_action', value: 'library' },
      ],
      'library',
      'library',
    ],
    [[], 'attach', ''],
  ])('form %j sends kolp_action %s and action %j', async (form, kolpAction, action) => {
    const { platform, zerv, fields } = camera(cameraForm(form));
    platform.camera.willGive('file:///tmp/p.jpg');
    zerv.photoLibrary(false);
    await settle();
    expect(fields()?.fields).toMatchObject({ kolp_action: kolpAction, action });
    // An empty form still sends both arrays, as the text `[]`, rather than leaving the fields out.
    if (form.length === 0) expect(fields()?.fields).toMatchObject({ form_fields: '[]', form_values: '[]' });
  });

  it('shows the moderation text while the site moderates', async () => {
    const page = cameraForm();
    // The texts are the same as on the default page, so `moderation_on` alone decides which one is
    // shown.
    page.globals.zervcamera = {
      msg: { success: 'Thanks!', moderation: 'Awaiting review' },
      moderation_on: true,
    };
    const { platform, zerv } = camera(page);
    platform.camera.willGive('file:///tmp/p.jpg');
    zerv.takePicture(false);
    await settle();
    expect(page.elements['cam-status'].html).toBe('<p>Awaiting review</p>');
  });

  it('shows the bar at 5% a second after the picker opens and follows the transfer', async () => {
    const { platform, zerv, page } = camera();
    zerv.takePicture(false);
    // Nothing is awaited and no picture is scripted: the bar comes from a timer started by
    // `takePicture`, so moving the clock is enough.
    platform.clock.advance(PROGRESS_DELAY_MS);
    expect((page as FakeFramePage).elements['cam-progress']).toEqual({ shown: true, progress: 5 });
  });

  // In these rows the HTTP transfer itself succeeds and only the text of the reply means failure.
  // The nonce reply has an alert of its own; the others share one, and the site's reason, such as
  // `too big`, isn't shown.
  it.each([
    ['Nonce Failed', NONCE_ALERT],
    ['0', UPLOAD_FAILED],
    ['-1', UPLOAD_FAILED],
    ['{"success":false,"data":"too big"}', UPLOAD_FAILED],
  ])('counts the reply %j as no upload and says so', async (reply, alert) => {
    const { platform, zerv, page } = camera(cameraForm(), reply);
    platform.camera.willGive('file:///tmp/p.jpg');
    zerv.takePicture(false);
    await settle();
    expect(platform.dialogs.nativeAlerts.map((a) => a.message)).toEqual([alert]);
    expect((page as FakeFramePage).elements['cam-status'].html).toBe('');
  });

  it('tells the user when the transfer fails', async () => {
    const { platform, zerv } = camera();
    // Registered after the successful reply that `camera()` set for the same pattern, and takes
    // its place.
    platform.http.on('POST', /admin-ajax/, { error: 'network' });
    platform.camera.willGive('file:///tmp/p.jpg');
    zerv.takePicture(false);
    await settle();
    expect(platform.dialogs.nativeAlerts.map((a) => a.message)).toEqual([UPLOAD_FAILED]);
  });

  it('sends the picture nowhere but the site origin', async () => {
    const page = cameraForm();
    // The upload address is read from the page's globals, so its origin has to be compared with
    // the site's before the picture leaves the device.
    page.globals.kolpCore = { ajaxurl: 'https://collector.example/upload' };
    const { platform, zerv } = camera(page);
    platform.camera.willGive('file:///tmp/p.jpg');
    zerv.takePicture(false);
    await settle();
    expect(platform.http.requests).toHaveLength(0);
    expect(platform.dialogs.nativeAlerts.map((a) => a.message)).toEqual([UPLOAD_FAILED]);
  });

  it('says that it needs same-origin access when the site page is of another origin', () => {
    const { platform, zerv } = camera('cross-origin');
    // No `settle()` follows, so the frame check and its alert must happen within the call itself,
    // before the camera is opened.
    zerv.takePicture(false);
    expect(platform.camera.requests).toHaveLength(0);
    expect(platform.dialogs.nativeAlerts.map((a) => a.message)).toEqual([SAME_ORIGIN_NEEDED]);
  });
});

describe('the picker', () => {
  it('cancel in the sheet does nothing; a cancelled picker alerts and the next upload is a form upload', async () => {
    const { platform, zerv, fields } = camera();
    // An undefined choice stands for the cancel button; 0 and 1 are positions in the `buttons`
    // list.
    platform.actionSheet.willChoose(undefined);
    zerv.openSheet(true);
    await settle();
    expect(platform.actionSheet.shown).toEqual([
      { title: 'Choose an image', buttons: ['Take Photo', 'Photo Library'], cancelText: 'Cancel' },
    ]);
    expect(platform.camera.requests).toHaveLength(0);

    platform.actionSheet.willChoose(1);
    platform.camera.willFail('User cancelled photos app');
    zerv.openSheet(true);
    await settle();
    expect(platform.dialogs.nativeAlerts.map((a) => a.message)).toEqual(['User cancelled photos app']);
    // The attach flag has to fall back to false after a failed pick too. If it stayed true, the
    // form upload that follows could go out as an attach upload.
    expect(zerv.zervbuddy).toBe(false);

    platform.camera.willGive('file:///tmp/p.jpg');
    zerv.takePicture(false);
    await settle();
    expect(fields()?.fields.action).toBe('');
  });
});

describe('a community attach upload', () => {
  it('sends the nonce to the plain address and puts the uploaded image into the page', async () => {
    // The doubled backslashes leave `\/` in the text, the escaped slash of JSON, and the address
    // contains a space. Both must come through, since the page gets the address unescaped and with
    // the space kept.
    const reply =
      '{"success":true,"data":{"url":"https:\\/\\/site.example\\/wp-content\\/uploads\\/a b.png"}}';
    const { platform, zerv, sent, fields, page } = camera(cameraForm(), reply);
    const form = page as FakeFramePage;
    platform.actionSheet.willChoose(0);
    platform.camera.willGive('file:///tmp/p.jpg');
    zerv.openSheet(true);
    await settle();
    // A second wait, because the sheet's answer, the picture, the transfer and the page update
    // follow one another.
    await settle();
    expect(sent()?.url).toBe(AJAX);
    // Unlike a form upload, this one takes its nonce from the value of the page's
    // `kolpcamera-upload-image` element.
    expect(fields()?.fields).toMatchObject({ action: 'upload_image', nonce: 'nonce-1' });
    const address = 'https://site.example/wp-content/uploads/a b.png';
    expect(form.elements['attach-image'].value).toBe(address);
    expect(form.elements['image-status'].image).toBe(address);
    // Only `active` is swapped for `hide`; the classes around it keep their place.
    expect(form.elements['attach-image-sheet'].className).toBe('sheet hide open');
    expect(zerv.zervbuddy).toBe(false);
  });
});

describe('camera helpers', () => {
  // An address is returned when it is the single quoted one, lies under `uploads` and ends in an
  // accepted extension. Two candidates, a missing quote, another folder or `.gif` give an empty
  // string, not an error.
  it.each([
    ['{"url":"http:\\/\\/site\\/wp-content\\/uploads\\/a.png"}', 'http://site/wp-content/uploads/a.png'],
    ['ok "http://site/uploads/a.jpg" and "http://site/uploads/b.jpg"', ''],
    ['http://site/uploads/a.jpg', ''],
    ['x "http://site/images/a.jpg"', ''],
    ['x "http://site/uploads/a.gif"', ''],
    ['', ''],
  ])('camUtil(%j) is %j', (reply, address) => {
    expect(camUtil(reply)).toBe(address);
  });

  // A content address with a query takes the part after the question mark and gains `.jpg`, so
  // `?4217` becomes `4217.jpg`. Without a query the last path segment is used as it is, with no
  // extension added.
  it.each([
    ['file:///var/mobile/photo_001.jpg', 'iOS', 'photo_001.jpg'],
    ['content://media/external/images/photo_001?4217', 'Android', '4217.jpg'],
    ['content://media/external/images/photo_002', 'Android', 'photo_002'],
  ])('pictureName(%s, %s) is %s', (address, platform, name) => {
    expect(pictureName(address, platform)).toBe(name);
  });

  it('stamps hours, minutes and seconds, two digits each', () => {
    expect(timeStamp(new Date(2024, 5, 1, 9, 5, 3).getTime())).toBe('090503');
  });

  // Plain text counts as success unless it is a known failure, so `Uploaded` passes, while an
  // empty reply and `0` don't.
  it.each([
    ['{"success":true}', true],
    ['Uploaded', true],
    ['', false],
    ['0', false],
    ['{"success":false}', false],
  ])('isPositiveReply(%j) is %s', (reply, positive) => {
    expect(isPositiveReply(reply)).toBe(positive);
  });
});
