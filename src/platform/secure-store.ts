/**
 * The phone's protected store for secrets (keychain or keystore). A browser has none: `available`
 * is false, `get` gives null, `set` rejects and `remove` does nothing, so no secret ever falls back
 * to a store in the clear.
 */
export interface SecureStore {
  readonly available: boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
