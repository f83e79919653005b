/**
 * Facebook login on the phone. Off a device there is no plugin: `available` is false and every
 * call rejects, so callers test `available` (or handle the rejection) before relying on it.
 */
export interface FacebookLoginResult {
  /** "connected", "not_authorized" or another status word. */
  status: string;
}

/** The profile query's reply; fields beyond these travel along unread. */
export interface FacebookProfile {
  name?: string;
  email?: string;
  picture?: { data?: { url?: string } };
  [field: string]: unknown;
}

export interface FacebookLogin {
  readonly available: boolean;
  /** Logs in asking for these permissions. */
  login(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** A profile query with a path such as "/me?fields=email,name", asking for no further permissions. */
  api(path: string): Promise<FacebookProfile>;
  getLoginStatus(): Promise<FacebookLoginResult>;
  logout(): Promise<void>;
}
