/** The share sheet. */
export interface ShareOptions {
  text?: string;
  url?: string;
}

export interface SharePort {
  /** Resolves when the sheet closes, also when the user cancels it; rejects when sharing is not possible. */
  share(options: ShareOptions): Promise<void>;
}
