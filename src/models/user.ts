import { asList, asText } from './loose-values';

/** The fields of a login record that a `User` is made from. */
export interface UserSource {
  username?: unknown;
  firstname?: unknown;
  lastname?: unknown;
  email?: unknown;
  avatar?: unknown;
  role?: unknown;
  roles?: unknown;
  lang?: unknown;
  rtl?: unknown;
}

/** The logged-in user, made from the site's login record. */
export class User {
  username?: string;
  firstname?: string;
  lastname?: string;
  email?: string;
  avatar?: string;
  role?: string;
  lang?: string;
  roles?: string[];
  rtl?: unknown;

  /** Without a record no field is set. */
  constructor(record?: UserSource) {
    if (!record) return;
    this.username = asText(record.username);
    this.firstname = asText(record.firstname);
    this.lastname = asText(record.lastname);
    this.email = asText(record.email);
    this.avatar = asText(record.avatar);
    this.role = asText(record.role);
    this.lang = asText(record.lang);
    this.roles = asList<unknown>(record.roles).map(asText);
    if (this.role !== '') this.roles.push(this.role);
    this.rtl = record.rtl;
  }

  hasRole(role: string): boolean {
    return role !== '' && (this.roles ?? []).includes(role);
  }
}
