/*
 * Checks how RolesService decides from an entry's class words and the logged-in user whether the
 * entry is shown. The user is held by LoginService, so rolesFor sets the login state there and
 * returns a RolesService that reads it. Words without the role- prefix put no limit on who sees
 * the entry.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/models/user';
import { Events } from '@/services/events/events';
import { LoginService } from '@/services/login/login.service';
import { RolesService } from '@/services/roles/roles.service';

/**
 * Three states are told apart: undefined leaves the login untouched, null runs a logout, and a
 * user is logged in.
 */
function rolesFor(user: User | null | undefined) {
  const login = new LoginService(new Events());
  const roles = new RolesService(login);
  if (user) login.setLoginStatus(user);
  else if (user === null) login.removeLoginStatus();
  return roles;
}

const editor = new User({ username: 'e', role: 'editor' });
/**
 * Has roles only as a list, while editor has the single role field; between them they cover both
 * places a role can stand.
 */
const author = new User({ username: 'a', roles: ['subscriber', 'author'] });
const plain = new User({ username: 'p' });

describe('RolesService.test_user_role', () => {
  // With several role words one match is enough: 'role-editor role-author' shows the entry to the
  // author. A bare 'role-' still counts as a role word and matches nobody here.
  it.each<[string, unknown, User | null | undefined, boolean]>([
    ['empty class words, no user', '', undefined, true],
    ['no class words at all', undefined, null, true],
    ['words without role-', 'loggedin hide', undefined, true],
    ['role-editor without a user', 'role-editor', undefined, false],
    ['role-editor after a logout', 'role-editor', null, false],
    ['role-editor, a user without roles', 'role-editor', plain, false],
    ['role-editor, a user with other roles', 'role-editor', author, false],
    ['loggedin role-editor, main role editor', 'loggedin role-editor', editor, true],
    ['role-editor role-author, roles hold author', 'role-editor role-author', author, true],
    ['a role word that is only the prefix', 'role-', author, false],
  ])('%s: %s', (_, classes, user, shown) => {
    expect(rolesFor(user).test_user_role(classes)).toBe(shown);
  });

  it('follows a login that happened before it was made', () => {
    const login = new LoginService(new Events());
    // The login comes before RolesService is built, so the service has to read the current state
    // and cannot rely on hearing about a later login.
    login.setLoginStatus(editor);
    expect(new RolesService(login).test_user_role('role-editor')).toBe(true);
  });
});
