import { asRecord } from '@/models/loose-values';

/**
 * The uploaded image's address in a reply: the leftmost quoted "http..." stretch of one line that
 * holds "/upload" and ends in .jpg or .png, read as a JSON string (so escaped slashes come undone).
 * '' when there is none, or when the stretch is no single JSON string (two addresses on a line).
 */
export function camUtil(reply: string): string {
  const first = reply.indexOf('http');
  if (first <= 0) return '';
  const match = /"http.*\/upload.*\.(?:jpg|png)"/.exec(reply);
  if (!match) return '';
  try {
    const address: unknown = JSON.parse(match[0]);
    return typeof address === 'string' ? address : '';
  } catch {
    return '';
  }
}

/**
 * Whether the site took the upload. The site's AJAX endpoint answers "0" or "-1" for an action it
 * does not know or a refused nonce, and a JSON reply with `success` false for a refusal; an empty
 * reply says nothing either.
 */
export function isPositiveReply(reply: string): boolean {
  const text = reply.trim();
  if (text === '' || text === '0' || text === '-1' || text === NONCE_FAILED) return false;
  try {
    return asRecord(JSON.parse(text))?.success !== false;
  } catch {
    return true;
  }
}

export const NONCE_FAILED = 'Nonce Failed';

/** The local time as hhmmss, so two uploads of one picture name do not collide on the server. */
export function timeStamp(now: number): string {
  const time = new Date(now);
  return [time.getHours(), time.getMinutes(), time.getSeconds()]
    .map((part) => String(part).padStart(2, '0'))
    .join('');
}

/** The picture's name: after the last "/"; on Android the part after "?" of it, with ".jpg". */
export function pictureName(address: string, platform: string): string {
  const name = address.slice(address.lastIndexOf('/') + 1);
  if (platform !== 'Android') return name;
  const question = name.indexOf('?');
  return question === -1 ? name : `${name.slice(question + 1)}.jpg`;
}
