import type { User } from '@/models/user';
import type { Events } from '@/services/events/events';
import { Subject, type Subscribable } from '@/services/events/subject';
import { classText, hasClassWord } from '@/services/menus/class-words';

/** The app-wide holder of the logged-in user. */
export class LoginService {
  /** Unset until the first login state is set; null after a logout. */
  user: User | null | undefined;
  private readonly status = new Subject<User | null>();

  constructor(private readonly events: Pick<Events, 'publish'>) {}

  setLoginStatus(user: User): void {
    this.user = user;
    this.status.next(user);
  }

  removeLoginStatus(): void {
    this.user = null;
    this.status.next(null);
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
