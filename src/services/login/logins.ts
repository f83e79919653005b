import { asRecord, asText } from '@/models/loose-values';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { Logger } from '@/platform/logger';
import type { Events } from '@/services/events/events';
import { KV_KEYS } from '@/services/storage/stored-keys';

/** Where the social login keeps the user's picture. */
export interface SocialAvatarSource {
  /** The stored social network picture, or null. */
  get_avatar(): string | null;
}

/** Forced login, the picture shown for the logged-in user, and scheme-less picture addresses. */
export class Logins {
  /** The picture last chosen by `get_avatar`. */
  avatar = '';

  constructor(
    private readonly store: KeyValueStore,
    private readonly events: Pick<Events, 'publish'>,
    private readonly fbSettings: SocialAvatarSource,
    private readonly logger: Logger,
  ) {}

  /** Records whether the app data forces a login; switched on with nobody logged in, it asks for one. */
  set_force_login(on: boolean): void {
    if (!on) {
      this.store.remove(KV_KEYS.forceLogin).catch((e: unknown) => this.logger.warn('force_login', e));
      return;
    }
    this.store
      .get(KV_KEYS.userLogin)
      .then((record) => {
        if (!record) this.events.publish('login:force_login');
      })
      .catch((e: unknown) => this.logger.warn('stored login unreadable', e));
    this.store.set(KV_KEYS.forceLogin, true).catch((e: unknown) => this.logger.warn('force_login', e));
  }

  /**
   * The picture to show for a login record or a picture address: a stored social picture first,
   * else `avatar_url`, else `avatar`, else the given text; '' when there is none.
   */
  get_avatar(value: unknown): string {
    const record = asRecord(value);
    let candidate = '';
    if (record) candidate = asText(record.avatar_url) || asText(record.avatar);
    else if (typeof value === 'string') candidate = value;
    candidate = this.get_fb_avatar() || candidate;
    this.avatar = this.fixProtocolRelativeUrl(candidate);
    return this.avatar;
  }

  /** The stored social network picture, or ''. */
  get_fb_avatar(): string {
    return this.fbSettings.get_avatar() ?? '';
  }

  /** An address beginning with "//" gets the scheme; others come back unchanged. */
  fixProtocolRelativeUrl(url: unknown, protocol = 'https'): string {
    const text = asText(url);
    return text.startsWith('//') ? `${protocol}:${text}` : text;
  }
}
