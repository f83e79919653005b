/** The share sheet. */
export interface ShareOptions {
  text?: string;
  url?: string;
}

export interface SharePort {
  /** Settles when the sheet closes; rejects when sharing is not possible or is cancelled. */
  share(options: ShareOptions): Promise<void>;
}
