/** The screen's orientation. Angles are 0 (portrait), 90, -90 (the two landscapes) and 180. */
export interface OrientationPort {
  isLandscape(): boolean;
  /** Calls `listener` with the new angle after each change; returns the unsubscribe function. */
  onChange(listener: (angle: number) => void): () => void;
}
