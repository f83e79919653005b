/** Network state. The types "none" and "unknown" count as offline. */
export type ConnectionType =
  'wifi' | 'cellular' | 'none' | 'unknown' | 'ethernet' | '2g' | '3g' | '4g' | '5g';

export interface NetworkState {
  /** False when no network information exists (no plugin): nothing can be watched then. */
  readonly available: boolean;
  getConnectionType(): Promise<ConnectionType>;
  /** Calls `listener` with the new type on every change; returns the unsubscribe function. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

export function isOfflineType(type: ConnectionType | string | null | undefined): boolean {
  return type === 'none' || type === 'unknown';
}
