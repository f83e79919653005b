import type { ConnectionType, NetworkState } from '../network';

/**
 * A connection a test sets; `emit` changes it and tells the listeners. Connected unless the type
 * is "none", or `connected` is set otherwise (a browser reports "unknown" while connected).
 */
export class FakeNetworkState implements NetworkState {
  private readonly listeners = new Set<(type: ConnectionType) => void>();
  connected: boolean | undefined;

  constructor(
    public connectionType: ConnectionType = 'wifi',
    public available = true,
  ) {}

  async getConnectionType(): Promise<ConnectionType> {
    return this.connectionType;
  }

  async isConnected(): Promise<boolean> {
    return this.connected ?? this.connectionType !== 'none';
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(type: ConnectionType): void {
    this.connectionType = type;
    for (const listener of [...this.listeners]) listener(type);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
