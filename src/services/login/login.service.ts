import type { User } from '@/models/user';
import { Subject, type Subscribable } from '@/services/events/subject';

/** The app-wide holder of the logged-in user. */
export class LoginService {
  /** Unset until the first login state is set; null after a logout. */
  user: User | null | undefined;
  private readonly status = new Subject<User | null>();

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
}
