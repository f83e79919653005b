/*
 * Carries one picture from the camera or library through to a multipart POST, and shows the
 * outcome in the framed page. doCamera stores the frame, schedules the first progress display and
 * hands the picture to uploadPhoto. That method collects fields from the page, sends them, and
 * passes the reply to attachWin or uploadWin, with failures going to uploadErr. The steps share
 * the stored frame, the progress timer and the zervbuddy flag, so doCamera has to run first. Each
 * step asks for the page again through reachPage, because the frame may have changed while the
 * camera or the request was busy.
 */
import { asRecord, asText, isPresent } from '@/models/loose-values';
import type { ActionSheetPort } from '@/platform/action-sheet';
import type { CameraPort, Picture, PictureSource } from '@/platform/camera';
import type { Clock, TimerId } from '@/platform/clock';
import type { DeviceInfo } from '@/platform/device';
import type { Dialogs } from '@/platform/dialogs';
import { SAME_ORIGIN_NEEDED, type FrameHandle, type FramePage } from '@/platform/frame-access';
import { isSiteAddress } from '@/services/frame-messages/message-origin';
import type { HttpClient } from '@/platform/http';
import type { Logger } from '@/platform/logger';
import type { Platform } from '@/platform/platform';
import type { Translator } from '@/services/translate/translate.service';
import { camUtil, isPositiveReply, NONCE_FAILED, pictureName, timeStamp } from './cam-util';

export const PROGRESS_DELAY_MS = 1000;
export const STATUS_CLEAR_MS = 5000;
export const UPLOAD_FAILED = 'Upload failed. Please try again.';
export const NONCE_ALERT = 'Upload unsuccessful, nonce failed.';
const FORM = 'kolp_camera_form';
/**
 * The form values accepted as an action; with any other value formFields falls back to 'attach'
 * for kolp_action and an empty action.
 */
const ACTIONS = new Set(['new', 'this', 'library']);

/** The framed page whose frame the upload works on. */
export interface CameraFrame {
  frameHandle(): FrameHandle | undefined;
}

export interface ZervCameraDeps {
  camera: CameraPort;
  actionSheet: ActionSheetPort;
  http: HttpClient;
  dialogs: Pick<Dialogs, 'nativeAlert'>;
  device: Pick<DeviceInfo, 'platform'>;
  clock: Clock;
  logger: Logger;
  translate: Translator;
  /** The active frame (the framed page the user sees), if any. */
  findIframe(): CameraFrame | undefined;
  /** The origin of the app data's `wordpress_url`: pictures go to no other. */
  siteOrigin(): string | undefined;
}

/**
 * Takes or chooses a photo for a framed site page and uploads it with the page's camera form to
 * the site's AJAX address, writing progress and result into that page. One request at a time; the
 * frame is the one the user saw when the request started.
 */
export class ZervCamera {
  /**
   * Selects the attach variant of the upload. It stays set across the asynchronous steps until
   * attachWin, uploadErr or a failed start lowers it.
   */
  zervbuddy = false;
  private progressTimer: TimerId | undefined;
  /**
   * Set at the start of each request and dropped by reachPage when the page turns out to be
   * cross-origin; while undefined, page updates do nothing.
   */
  private frame: FrameHandle | undefined;

  constructor(private readonly deps: ZervCameraDeps) {}

  openSheet(zervbuddy: boolean): void {
    this.deps.actionSheet
      .show({ title: 'Choose an image', buttons: ['Take Photo', 'Photo Library'], cancelText: 'Cancel' })
      .then((index) => {
        // Any index other than 0 or 1 starts nothing.
        if (index === 0) this.takePicture(zervbuddy);
        if (index === 1) this.photoLibrary(zervbuddy);
      })
      .catch((error: unknown) => this.deps.logger.warn('action sheet', error));
  }

  takePicture(zervbuddy: boolean): void {
    this.doCamera('camera', zervbuddy);
  }

  photoLibrary(zervbuddy: boolean): void {
    this.doCamera('library', zervbuddy);
  }

  doCamera(source: PictureSource, zervbuddy: boolean): void {
    // The flag is only raised here; passing false does not lower one that is already set.
    if (zervbuddy === true) this.zervbuddy = true;
    this.frame = this.deps.findIframe()?.frameHandle();
    // Checked before the camera opens, so nobody takes a picture for a page that cannot be
    // reached.
    if (!this.reachPage()) {
      this.zervbuddy = false;
      return;
    }
    const { camera, clock } = this.deps;
    // The display starts at 5 percent after one second. If the camera fails sooner, hideProgress
    // cancels the timer and the bar never appears.
    this.progressTimer = clock.setTimeout(() => this.uploadProgress(5), PROGRESS_DELAY_MS);
    camera.getPicture({ source, quality: 50, width: 1204, height: 1204, correctOrientation: true }).then(
      (picture) => this.uploadPhoto(picture),
      (error: unknown) => {
        this.hideProgress();
        this.zervbuddy = false;
        this.alert(error instanceof Error ? error.message : String(error));
      },
    );
  }

  async uploadPhoto(picture: Picture): Promise<void> {
    const page = this.reachPage();
    const ajaxurl = page ? asText(asRecord(page.global('kolpCore'))?.ajaxurl) : '';
    // The upload address comes from the page itself, so it must belong to the site's origin before
    // the picture goes there. Without a page the address is '' and the upload ends here.
    if (!page || !this.isSiteAddress(ajaxurl)) {
      this.uploadErr(new Error('no upload address of the site in the page'));
      return;
    }
    const name = pictureName(picture.path, this.deps.device.platform);
    const fields = this.formFields(page);
    // Read once, so the fields sent and the handler chosen for the reply agree even if the flag
    // changes during the request.
    const attach = this.zervbuddy;
    if (attach) {
      fields.action = 'upload_image';
      // The attribute is consulted only when the field yields null or undefined; an empty field
      // value is kept as it is.
      fields.nonce =
        page.value('kolpcamera-upload-image') ?? page.attribute('attach-photo', 'data-nonce') ?? '';
    } else {
      // The form values were already copied by formFields, so clearing the title does not change
      // what is sent.
      page.setValue('kolp_cam_post_title', '');
    }
    try {
      const { data } = await this.deps.http.request<string>({
        method: 'POST',
        url: attach ? ajaxurl : encodeURI(ajaxurl),
        responseType: 'text',
        withCredentials: true,
        body: {
          kind: 'multipart',
          fields,
          files: [
            {
              field: 'kolp_cam_file',
              name: timeStamp(this.deps.clock.now()) + name,
              type: 'image/jpeg',
              data: picture.data,
            },
          ],
        },
        onUploadProgress: (percent) => this.uploadProgress(percent),
      });
      if (attach) this.attachWin(data);
      else this.uploadWin(data);
    } catch (error) {
      // Also receives anything thrown by attachWin or uploadWin, since both run inside the try.
      this.uploadErr(error);
    }
  }

  uploadProgress(percent: number): void {
    this.reachPage()?.setProgress('cam-progress', true, Math.floor(percent));
  }

  /**
   * Cancels the pending first display before hiding the bar; otherwise the timer could show it
   * again afterwards.
   */
  hideProgress(): void {
    if (this.progressTimer !== undefined) this.deps.clock.clearTimeout(this.progressTimer);
    this.progressTimer = undefined;
    this.reachPage()?.setProgress('cam-progress', false, 0);
  }

  attachWin(reply: string): void {
    this.zervbuddy = false;
    if (!isPositiveReply(reply)) return this.uploadErr(new Error('the site refused the picture'));
    const address = camUtil(reply);
    const page = this.reachPage();
    page?.setValue('attach-image', address);
    page?.showImage('image-status', address);
    this.hideProgress();
    page?.setHtml('cam-status', '');
    page?.replaceClassWord('attach-image-sheet', 'active', 'hide');
  }

  uploadWin(reply: string): void {
    // Tested before isPositiveReply, which also rejects this text and would lead to the general
    // failure alert instead of the nonce one.
    if (reply.trim() === NONCE_FAILED) {
      this.alert(this.deps.translate.instant(NONCE_ALERT));
      this.hideProgress();
      return;
    }
    if (!isPositiveReply(reply)) return this.uploadErr(new Error('the site refused the picture'));
    const page = this.reachPage();
    const plugin = asRecord(page?.global('zervcamera'));
    const messages = asRecord(plugin?.msg);
    const text = asText(isPresent(plugin?.moderation_on) ? messages?.moderation : messages?.success);
    page?.setHtml('cam-status', `<p>${text}</p>`);
    this.hideProgress();
    this.deps.clock.setTimeout(() => this.reachPage()?.setHtml('cam-status', ''), STATUS_CLEAR_MS);
  }

  uploadErr(error: unknown): void {
    this.zervbuddy = false;
    this.deps.logger.warn('camera upload failed', error);
    this.hideProgress();
    this.alert(this.deps.translate.instant(UPLOAD_FAILED));
  }

  /** The names and values of the camera form's elements, and the action the form chose. */
  private formFields(page: FramePage): Record<string, string> {
    // A missing form counts as one without elements. Names and values go out as two parallel JSON
    // lists matched by position: a title "Hi" and a kolp_action "new" give ["title","kolp_action"]
    // and ["Hi","new"], with "new" as the action. If several elements carry an accepted action,
    // the last one wins.
    const elements = page.formElements(FORM) ?? [];
    let action: string | undefined;
    for (const { name, value } of elements) if (name === 'kolp_action' && ACTIONS.has(value)) action = value;
    return {
      form_fields: JSON.stringify(elements.map((element) => element.name)),
      form_values: JSON.stringify(elements.map((element) => element.value)),
      kolp_action: action ?? 'attach',
      action: action ?? '',
      nonce: '',
    };
  }

  /** The page of the request's frame; a page the browser keeps the app out of is reported once here. */
  private reachPage(): FramePage | undefined {
    const access = this.frame?.page();
    if (!access) return undefined;
    if (access.ok) return access.page;
    if (access.reason === 'cross-origin') {
      this.deps.logger.warn('camera upload: the site page is of another origin');
      // Forgetting the frame makes later calls return early, so progress updates do not repeat the
      // alert. The next doCamera looks the frame up again.
      this.frame = undefined;
      this.alert(this.deps.translate.instant(SAME_ORIGIN_NEEDED));
    }
    return undefined;
  }

  private isSiteAddress(address: string): boolean {
    return isSiteAddress(address, this.deps.siteOrigin());
  }

  private alert(message: string): void {
    // Not awaited, and a failing dialog is ignored, so an alert can neither delay nor break the
    // upload steps.
    void this.deps.dialogs.nativeAlert({ message }).catch(() => undefined);
  }
}

/** The camera bridge over the platform's ports, working on the active frame of `framedPages`. */
export function createZervCamera(
  platform: Platform,
  translate: Translator,
  framedPages: { findIframe(): CameraFrame | undefined },
  siteOrigin: () => string | undefined,
): ZervCamera {
  const { camera, actionSheet, http, dialogs, device, clock, logger } = platform;
  return new ZervCamera({
    camera,
    actionSheet,
    http,
    dialogs,
    device,
    clock,
    logger,
    translate,
    // Wrapped in a function so the lookup happens at each request and keeps framedPages as its
    // receiver.
    findIframe: () => framedPages.findIframe(),
    siteOrigin,
  });
}
