import type { LoginRecord } from '@/models/login-record';
import type { User } from '@/models/user';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { Events } from '@/services/events/events';
import { Subject, type Subscribable } from '@/services/events/subject';
import { classText, hasClassWord } from '@/services/menus/class-words';
import { KV_KEYS } from '@/services/storage/stored-keys';

/** The app-wide holder of the logged-in user. */
export class LoginService {
  /** Unset until the first login state is set; null after a logout. */
  user: User | null | undefined;
  private readonly status = new Subject<User | null>();
  private lastKept: Promise<boolean> = Promise.resolve(true);

  constructor(private readonly events: Pick<Events, 'publish'>) {}

  setLoginStatus(user: User): void {
    this.user = user;
    this.status.next(user);
  }

  removeLoginStatus(): void {
    this.user = null;
    this.status.next(null);
  }

  /**
   * Stores the login record where the next start reads it; resolves false when the store refused it
   * (full, or a record it cannot hold). Whoever reports a login stores its record first, so that
   * the shell can ask `loginKept` when it greets the user.
   */
  keepLoginRecord(store: Pick<KeyValueStore, 'set'>, record: LoginRecord): Promise<boolean> {
    this.lastKept = store.set(KV_KEYS.userLogin, record).then(
      () => true,
      () => false,
    );
    return this.lastKept;
  }

  /** Whether the latest login record was stored. */
  loginKept(): Promise<boolean> {
    return this.lastKept;
  }

  /** Later changes of the login state; nothing is replayed, so read `user` first. */
  loginStatus(): Subscribable<User | null> {
    return this.status.asSubscribable();
  }

  /** True (after asking for a login) when the item needs a login nobody has made; the caller then opens nothing. */
  yieldLogin(item: unknown): boolean {
    if (!hasClassWord(classText(item), 'yieldlogin') || this.user) return false;
    this.events.publish('login:force_login');
    return true;
  }
}
