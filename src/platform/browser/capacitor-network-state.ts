import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import type { ConnectionType, NetworkState } from '../network';
import { pluginListener } from './plugin-listener';

/** Network state of the device plugin; in a plain browser there is nothing to watch. */
export class CapacitorNetworkState implements NetworkState {
  readonly available = Capacitor.isNativePlatform();

  async getConnectionType(): Promise<ConnectionType> {
    return (await Network.getStatus()).connectionType;
  }

  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    return pluginListener(
      Network.addListener('networkStatusChange', (status) => listener(status.connectionType)),
    );
  }
}
