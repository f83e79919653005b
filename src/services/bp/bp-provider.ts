import type {
  BpActivityItem,
  BpAvatarReply,
  BpGroup,
  BpJoinReply,
  BpNotificationItem,
  BpId,
} from '@/models/bp-records';
import { asRecord, asText } from '@/models/loose-values';
import type { CameraPort, PictureOptions, PictureSource } from '@/platform/camera';
import type { Clock } from '@/platform/clock';
import type { DeviceInfo } from '@/platform/device';
import type { Dialogs } from '@/platform/dialogs';
import type { HttpClient, HttpFile, HttpResponse } from '@/platform/http';
import type { Logger } from '@/platform/logger';
import { pictureName, timeStamp } from '@/services/camera/cam-util';
import {
  BP_REST_BASE,
  bpPath,
  itemParams,
  loginPair,
  pageParams,
  withParams,
  type BpParams,
} from './bp-query';

export interface BpProviderDeps {
  http: HttpClient;
  camera: CameraPort;
  dialogs: Pick<Dialogs, 'nativeAlert'>;
  device: Pick<DeviceInfo, 'platform'>;
  clock: Pick<Clock, 'now'>;
  logger: Logger;
  /** The site root (`wordpress_url`, ending in "/"), asked at the time of each request. */
  siteRoot: () => string;
}

/** Recipients of a message: one member id or several. */
export type BpRecipients = BpId | readonly BpId[];

/** The error of a picture that this service did not take (or no longer holds). */
export class PictureUnreadable extends Error {
  constructor() {
    super('The picture cannot be read.');
    this.name = 'PictureUnreadable';
  }
}

/** How many taken pictures are held for their upload; older ones are dropped first. */
const HELD_PICTURES = 8;

/**
 * The one client of the site's community bridge. Every parameter travels percent-encoded in the
 * query (POSTs carry no body, so the web view sends no pre-flight), except the three picture
 * uploads, which are multipart forms. The login pair (`user_id`, `token`) is never put in a header
 * or a cookie, and failed addresses are logged without their query.
 */
export class BpProvider {
  readonly restBase = BP_REST_BASE;
  readonly options: PictureOptions = {
    source: 'camera',
    quality: 50,
    width: 1204,
    height: 1204,
    correctOrientation: true,
  };
  /** Pictures taken by `doCamera`, by file address, until they are uploaded. */
  private readonly pictures = new Map<string, Blob>();
  /** Addresses the web view can draw, of pictures taken, by file address. */
  private readonly shown = new Map<string, string>();

  constructor(private readonly deps: BpProviderDeps) {}

  /** The site root. */
  get url(): string {
    return this.deps.siteRoot();
  }

  /** The community base: the site root and the namespace. */
  get base(): string {
    return this.url + this.restBase;
  }

  /** One page of a list at a full address built by the caller. */
  getItems<T = unknown>(route: string, login_data: unknown, page: number): Promise<T> {
    return this.get<T>(withParams(route, pageParams(page, login_data)));
  }

  /** One record (an activity with its comments, a member profile, a group) under the base. */
  getItem<T = unknown>(route: string, login_data?: unknown): Promise<T> {
    return this.get<T>(withParams(this.base + route, itemParams(login_data)));
  }

  /** The extended profile fields with the user's values; the caller reads the body. */
  getFields(login_data: unknown): Promise<HttpResponse<string>> {
    const pair = loginPair(login_data);
    return this.postOrGet('GET', 'xprofile/fields', {
      user_id: pair.user_id ?? '',
      token: pair.token ?? '',
      fetch_field_data: 'true',
    });
  }

  /** A picture from the camera (`type` "camera") or the photo library; its file address. */
  async doCamera(type: string): Promise<string> {
    const source: PictureSource = type === 'camera' ? 'camera' : 'library';
    this.options.source = source;
    try {
      const picture = await this.deps.camera.getPicture({ ...this.options, source });
      this.holdPicture(picture.path, picture.data);
      return picture.path;
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      await this.deps.dialogs.nativeAlert({ message: text }).catch(() => undefined);
      throw error;
    }
  }

  /**
   * An address the web view can draw a taken picture from (a device's file address cannot be
   * drawn); undefined for a picture this service did not take.
   */
  pictureAddress(image: string): string | undefined {
    const path = picturePath(image);
    const known = this.shown.get(path);
    if (known) return known;
    const data = this.pictures.get(path);
    if (!data || typeof URL.createObjectURL !== 'function') return undefined;
    const address = URL.createObjectURL(data);
    this.shown.set(path, address);
    for (const [oldest, old] of this.shown) {
      if (this.shown.size <= HELD_PICTURES * 2) break;
      URL.revokeObjectURL(old);
      this.shown.delete(oldest);
    }
    return address;
  }

  /** An activity update with a picture, in a group when `group_id` is given. */
  postWithImage(
    login_data: unknown,
    activity: { content?: unknown },
    camImage: string,
    group_id?: BpId,
  ): Promise<BpActivityItem[]> {
    const pair = loginPair(login_data);
    const fields: Record<string, string> = {
      content: asText(activity.content),
      user_id: pair.user_id ?? '',
      token: pair.token ?? '',
    };
    if (hasValue(group_id)) fields.primary_id = asText(group_id);
    return this.upload(this.base + 'activity', 'activity_image', camImage, fields);
  }

  /** A text-only update, or a comment when the activity has a `parent`; in a group with `group_id`. */
  postTextOnly(
    login_data: unknown,
    activity: { content?: unknown; parent?: unknown },
    group_id?: BpId,
  ): Promise<unknown[]> {
    const pair = loginPair(login_data);
    const params: BpParams = {
      user_id: pair.user_id ?? '',
      content: asText(activity.content),
      token: pair.token ?? '',
    };
    if (hasValue(activity.parent)) {
      params.type = 'activity_comment';
      params.parent = asText(activity.parent);
      params.id = asText(activity.parent);
    }
    if (hasValue(group_id)) {
      params.type = 'activity_update';
      params.primary_id = asText(group_id);
    }
    return this.parsed('activity', params);
  }

  /** Favourites or flags an activity item; truthy when done. */
  updateItem(action: string, login_data: unknown, activity_id: BpId): Promise<unknown> {
    const pair = loginPair(login_data);
    return this.parsed(bpPath('activity', activity_id), {
      user_id: pair.user_id ?? '',
      action,
      token: pair.token ?? '',
    });
  }

  /** Saves one profile field of the user; only success or failure counts. */
  updateProfileField(login_data: unknown, fieldId: BpId, fieldValue: string): Promise<HttpResponse<string>> {
    const pair = loginPair(login_data);
    const route = bpPath('xprofile', fieldId, 'data', pair.user_id ?? '');
    return this.postOrGet('POST', route, { token: pair.token ?? '', value: fieldValue });
  }

  /** Uploads a new avatar for the user; element 0 of the reply holds its full-size address. */
  updateProfileAvatar(login_data: unknown, imageUrl: string): Promise<BpAvatarReply> {
    const pair = loginPair(login_data);
    const address = this.base + bpPath('members', pair.user_id ?? '', 'avatar');
    return this.upload(address, 'file', imageUrl, { token: pair.token ?? '' });
  }

  joinGroup(item: BpGroup, login_data: unknown): Promise<BpJoinReply | unknown> {
    const pair = loginPair(login_data);
    return this.parsed('groups/join-group', {
      user_id: pair.user_id ?? '',
      group_id: asText(item.id),
      token: pair.token ?? '',
    });
  }

  /** Asks for a friendship, or ends one when `unfriend` is truthy; the site's message text. */
  doFriend(friendId: BpId, login_data: unknown, unfriend?: unknown): Promise<unknown> {
    const pair = loginPair(login_data);
    return this.parsed(bpPath('friends', 'friend', friendId), {
      action: unfriend ? 'remove_friend' : 'add_friend',
      user_id: pair.user_id ?? '',
      token: pair.token ?? '',
    });
  }

  /** Accepts a friendship request, or turns it down when `withdraw` is truthy; the body is a message text. */
  acceptOrWithdrawFriendship(
    friendId: BpId,
    login_data: unknown,
    withdraw?: unknown,
  ): Promise<HttpResponse<string>> {
    const pair = loginPair(login_data);
    return this.postOrGet('POST', bpPath('friends', 'requests', friendId), {
      action: withdraw ? 'withdraw' : 'accept',
      user_id: pair.user_id ?? '',
      token: pair.token ?? '',
    });
  }

  /** A private message, into a thread when `threadId` is given; the reply is the thread id. */
  sendMessage(
    recipients: BpRecipients,
    login_data: unknown,
    subject: string | undefined,
    content: string,
    threadId?: BpId,
  ): Promise<unknown> {
    const pair = loginPair(login_data);
    const params: BpParams = {
      recipients: recipientsValue(recipients),
      subject: subject ?? '',
      content,
      user_id: pair.user_id ?? '',
      token: pair.token ?? '',
    };
    if (hasValue(threadId)) params.thread_id = asText(threadId);
    return this.parsed('messages/send', params);
  }

  /** A picture as a message of a thread. */
  sendMessageWithImage(
    recipients: BpRecipients,
    login_data: unknown,
    imageUrl: string,
    threadId?: BpId,
  ): Promise<unknown> {
    const pair = loginPair(login_data);
    return this.upload(this.base + 'messages/send', 'message_image', imageUrl, {
      recipients: recipientsValue(recipients).join(','),
      user_id: pair.user_id ?? '',
      token: pair.token ?? '',
      thread_id: hasValue(threadId) ? asText(threadId) : '',
    });
  }

  getNotifications(login_data: unknown): Promise<BpNotificationItem[] | unknown> {
    const pair = loginPair(login_data);
    return this.get(
      withParams(this.base + 'notifications', { user_id: pair.user_id ?? '', token: pair.token ?? '' }),
    );
  }

  /** Marks a notification read on the site; also without a login record. */
  clearNotification(notification: BpNotificationItem, login_data?: unknown): Promise<unknown> {
    const pair = loginPair(login_data);
    return this.parsed('notifications', {
      user_id: pair.user_id ?? '',
      token: pair.token ?? '',
      component: asText(notification.component),
      action: asText(notification.action),
    });
  }

  /** Logs a failed upload as a warning (its address has no query, its fields are not logged). */
  handleError(err: unknown): void {
    this.deps.logger.warn('community upload failed', err);
  }

  private async get<T>(address: string): Promise<T> {
    return (await this.deps.http.request<T>({ method: 'GET', url: address })).data;
  }

  /** A POST of the route under the base with its parameters in the query and no body; parsed reply. */
  private async parsed<T = unknown>(route: string, params: BpParams): Promise<T> {
    const address = withParams(this.base + route, params);
    return (await this.deps.http.request<T>({ method: 'POST', url: address })).data;
  }

  /** A request whose caller reads the body text itself. */
  private postOrGet(method: 'GET' | 'POST', route: string, params: BpParams): Promise<HttpResponse<string>> {
    const address = withParams(this.base + route, params);
    return this.deps.http.request<string>({ method, url: address, responseType: 'text' });
  }

  private async upload<T>(
    address: string,
    field: string,
    image: string,
    fields: Record<string, string>,
  ): Promise<T> {
    try {
      const file = this.pictureFile(field, image);
      return (
        await this.deps.http.request<T>({
          method: 'POST',
          url: address,
          body: { kind: 'multipart', fields, files: [file] },
        })
      ).data;
    } catch (error) {
      this.handleError(error);
      throw error;
    }
  }

  /** The upload's file: the held picture, named with the time of day and the picture's name. */
  private pictureFile(field: string, image: string): HttpFile {
    const path = picturePath(image);
    const data = this.pictures.get(path);
    if (!data) throw new PictureUnreadable();
    this.pictures.delete(path);
    const name = path ? pictureName(path, this.deps.device.platform) : '';
    return { field, name: timeStamp(this.deps.clock.now()) + name, type: 'image/jpeg', data };
  }

  private holdPicture(path: string, data: Blob): void {
    this.pictures.delete(path);
    const shown = this.shown.get(path);
    if (shown) URL.revokeObjectURL(shown);
    this.shown.delete(path);
    this.pictures.set(path, data);
    while (this.pictures.size > HELD_PICTURES) {
      const oldest = this.pictures.keys().next().value;
      if (oldest === undefined) break;
      this.pictures.delete(oldest);
    }
  }
}

/** The file address of an image value: the text itself, or the `filename` of a JSON record text. */
export function picturePath(image: string): string {
  if (!image.startsWith('{')) return image;
  try {
    return asText(asRecord(JSON.parse(image))?.filename);
  } catch {
    return '';
  }
}

function recipientsValue(recipients: BpRecipients): string[] {
  const list = Array.isArray(recipients) ? recipients : [recipients];
  return list.map((id) => asText(id)).filter((id) => id !== '');
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && asText(value) !== '';
}
