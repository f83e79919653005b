import { isPresent } from '@/models/loose-values';
import type { MessageForm } from '@/services/frame-messages/message-form';

/** The message rows a framed site page acts on, each decided by its text or its first truthy key. */
export type FramedRowKey =
  | 'site_loaded'
  | 'show_spinner'
  | 'open_login_modal'
  | 'reload_frame'
  | 'checkin_icon_show'
  | 'checkin_modal_show'
  | 'activity_modal_show'
  | 'goback'
  | 'media'
  | 'activity_modal'
  | 'kolpkeyboardhelper'
  | 'cart_link'
  | 'post_url'
  | 'post_url_none'
  | 'geo_place'
  | 'kolpgeolocation'
  | 'avatar_url';

export interface FramedRow {
  key: FramedRowKey;
  /** The JSON object's fields; empty for a text. */
  fields: Record<string, unknown>;
}

const TEXT_ROWS: Record<string, FramedRowKey> = {
  site_loaded: 'site_loaded',
  show_spinner: 'show_spinner',
  open_login_modal: 'open_login_modal',
  reload_frame: 'reload_frame',
  checkin_icon_show: 'checkin_icon_show',
  checkin_modal: 'checkin_icon_show',
  checkin_modal_show: 'checkin_modal_show',
  activity_modal: 'activity_modal_show',
  goback: 'goback',
};

/** The JSON keys in their order of precedence; each is tested for a truthy value. */
const KEY_ROWS: readonly [string, (value: unknown) => FramedRowKey | undefined][] = [
  ['media', () => 'media'],
  ['activity_modal', () => 'activity_modal'],
  ['kolpkeyboardhelper', () => 'kolpkeyboardhelper'],
  ['cart_link', () => 'cart_link'],
  ['post_url', (value) => (value === 'none' ? 'post_url_none' : 'post_url')],
  ['geo_place', () => 'geo_place'],
  ['kolpgeolocation', () => 'kolpgeolocation'],
  ['avatar_url', () => 'avatar_url'],
];

/** The row of a framed page's table that a message matches, or undefined. */
export function framedRow(form: MessageForm): FramedRow | undefined {
  if (form.kind === 'text') {
    const key = Object.prototype.hasOwnProperty.call(TEXT_ROWS, form.text) ? TEXT_ROWS[form.text] : undefined;
    return key && { key, fields: {} };
  }
  for (const [name, keyOf] of KEY_ROWS) {
    const value = form.fields[name];
    if (isPresent(value)) {
      const key = keyOf(value);
      if (key) return { key, fields: form.fields };
    }
  }
  return undefined;
}
