/*
 * Checks when NetworkStatusService announces online or offline, and what its currentStatus holds
 * in between. A scripted network supplies the connection type and passes on changes, while fake
 * timers make the waiting exact. watch() wires both into a started service and stamps each
 * announcement with the milliseconds since the start. The tests then change the connection, move
 * the time on and compare the whole list of announcements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserClock } from '@/platform/browser/browser-clock';
import type { DeviceInfo, DevicePlatform } from '@/platform/device';
import type { ConnectionType, NetworkState } from '@/platform/network';
import { NetworkStatusService } from '@/services/network/network-status.service';

class ScriptedNetwork implements NetworkState {
  private readonly listeners: ((type: ConnectionType) => void)[] = [];

  constructor(
    public type: ConnectionType,
    readonly available = true,
  ) {}

  getConnectionType(): Promise<ConnectionType> {
    return Promise.resolve(this.type);
  }

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.type !== 'none');
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    this.listeners.push(listener);
    // Unsubscribing does nothing, so a listener stays registered for the life of this network
    // object.
    return () => undefined;
  }

  change(type: ConnectionType): void {
    // The type is stored before the listeners run, so a listener that asks for the connection type
    // again gets the new one.
    this.type = type;
    for (const listener of this.listeners) listener(type);
  }
}

const device = (platform: DevicePlatform): DeviceInfo => ({
  platform,
  getModel: () => Promise.resolve(''),
  getUuid: () => Promise.resolve('uuid'),
});

interface Setup {
  type?: ConnectionType;
  platform?: DevicePlatform;
  url?: string;
  available?: boolean;
}

/** A started service and the announcements it made, each with the fake time it was made at. */
async function watch({
  type = 'wifi',
  platform = 'Android',
  url = 'capacitor://app/',
  available = true,
}: Setup = {}) {
  const network = new ScriptedNetwork(type, available);
  const service = new NetworkStatusService(network, device(platform), new BrowserClock(), url);
  const announced: [number, boolean][] = [];
  // Date.now() is already the fake clock here, since beforeEach installs the fake timers before a
  // test calls watch().
  const start = Date.now();
  // The subscription comes before start(), because announcements are not replayed and the first
  // one would otherwise be missed.
  service.networkStatus().subscribe((online) => announced.push([Date.now() - start, online]));
  service.start();
  // Moving on by 0 ms lets pending promises settle, such as the one that gives the connection
  // type, so the first announcement carries time 0.
  await vi.advanceTimersByTimeAsync(0);
  return { network, service, announced };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NetworkStatusService at start', () => {
  it.each<[ConnectionType, boolean]>([
    ['wifi', true],
    ['unknown', true],
    ['none', false],
  ])('announces %s as %s at once', async (type, online) => {
    const { service, announced } = await watch({ type });
    expect(service.currentStatus).toBe(online);
    expect(announced).toEqual([[0, online]]);
  });

  it.each<[string, Setup]>([
    ['under a localhost address', { url: 'http://localhost:5173/' }],
    ['off a phone', { platform: '' }],
    ['without network information', { available: false }],
  ])('watches nothing %s', async (_case, setup) => {
    // type stands after the spread so that each case starts from 'none'. The change to 'wifi' and
    // the 10 seconds that follow would bring an announcement if the service were watching.
    const { network, service, announced } = await watch({ ...setup, type: 'none' });
    network.change('wifi');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(service.currentStatus).toBeNull();
    expect(announced).toEqual([]);
  });
});

describe('NetworkStatusService after a change', () => {
  // The loss at 0 is undone at 2000, before its 3000 ms are over, and the return starts a wait of
  // its own: 2000 + 3000 gives the second entry its 5000.
  it('announces nothing for a loss that is back within 3000 ms, then online 3000 ms after the return', async () => {
    const { network, service, announced } = await watch();
    network.change('none');
    await vi.advanceTimersByTimeAsync(2000);
    network.change('wifi');
    await vi.advanceTimersByTimeAsync(3000);
    expect(announced).toEqual([
      [0, true],
      [5000, true],
    ]);
    expect(service.currentStatus).toBe(true);
  });

  it('announces offline once a loss has held 3000 ms', async () => {
    const { network, service, announced } = await watch();
    network.change('none');
    // One millisecond short of the limit the old status still stands; the single step after it
    // brings the change, which pins the wait to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(service.currentStatus).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.currentStatus).toBe(false);
    expect(announced.at(-1)).toEqual([3000, false]);
  });

  it('announces online again for a move from Wi-Fi to cellular', async () => {
    const { network, announced } = await watch({ platform: 'iOS' });
    network.change('cellular');
    await vi.advanceTimersByTimeAsync(3000);
    expect(announced).toEqual([
      [0, true],
      [3000, true],
    ]);
  });

  it('replays nothing to a later subscriber', async () => {
    const { network, service } = await watch();
    const late: boolean[] = [];
    service.networkStatus().subscribe((online) => late.push(online));
    expect(late).toEqual([]);
    network.change('none');
    await vi.advanceTimersByTimeAsync(3000);
    expect(late).toEqual([false]);
  });
});
