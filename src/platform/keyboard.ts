/** The on-screen keyboard's shown and hidden events. */
export interface KeyboardPort {
  /** Calls `listener` with true when the keyboard shows and false when it hides; returns the unsubscribe function. */
  onVisibilityChange(listener: (shown: boolean) => void): () => void;
  /** Keeps the form accessory bar (the Done button of selection lists) visible. */
  showAccessoryBar(): Promise<void>;
  /** Hides the on-screen keyboard (a site page's keyboard help asks for it). */
  hide(): Promise<void>;
}
