import type { User } from '@/models/user';
import type { LoginService } from '@/services/login/login.service';

/** Decides whether items limited to user roles (class words `role-<name>`) show for the current user. */
export class RolesService {
  user: User | null | undefined;

  constructor(login: Pick<LoginService, 'user' | 'loginStatus'>) {
    this.user = login.user;
    login.loginStatus().subscribe((user) => (this.user = user));
  }

  /** True when the current user may see an item with these class words. */
  test_user_role(classes: unknown): boolean {
    const text = typeof classes === 'string' ? classes : '';
    if (!text.includes('role-')) return true;
    const mainRole = this.user?.role ? this.user.role : undefined;
    const roles = this.user?.roles?.length ? this.user.roles : undefined;
    if (mainRole === undefined && roles === undefined) return false;
    for (const word of text.split(' ')) {
      if (!word.startsWith('role-')) continue;
      const role = word.slice('role-'.length);
      if (role === mainRole || this.hasRole(role)) return true;
    }
    return false;
  }

  hasRole(role: string): boolean {
    return !!this.user && this.user.hasRole(role);
  }
}
