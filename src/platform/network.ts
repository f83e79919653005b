/** Network state. Offline means not connected, whatever the type (browsers often report "unknown"). */
export type ConnectionType =
  'wifi' | 'cellular' | 'none' | 'unknown' | 'ethernet' | '2g' | '3g' | '4g' | '5g';

export interface NetworkState {
  /** False when no network information exists (no plugin): nothing can be watched then. */
  readonly available: boolean;
  getConnectionType(): Promise<ConnectionType>;
  /** Whether the device has a connection now. */
  isConnected(): Promise<boolean>;
  /** Calls `listener` with the new type on every change; returns the unsubscribe function. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

/** Offline: the device reports no connection. A reading that fails counts as connected. */
export async function isDisconnected(network: Pick<NetworkState, 'isConnected'>): Promise<boolean> {
  try {
    return !(await network.isConnected());
  } catch {
    return false;
  }
}
