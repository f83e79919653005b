import type { RemoteData, RemoteDataOptions } from '@/models/remote-data';
import type { Clock } from '@/platform/clock';
import type { DeviceInfo } from '@/platform/device';
import type { GuidSource } from '@/platform/guid';
import type { HttpClient } from '@/platform/http';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { Logger } from '@/platform/logger';
import { REMOTE_DATA_PREFIX } from '@/services/storage/stored-keys';

/** Queues diagnostic records in the key-value store and sends them in one request per address. */
export class RemoteDataService {
  constructor(
    private readonly store: KeyValueStore,
    private readonly http: HttpClient,
    private readonly device: DeviceInfo,
    private readonly guid: GuidSource,
    private readonly clock: Clock,
    private readonly logger: Logger,
    private readonly appId: () => string,
  ) {}

  createRemoteData(apiUrl: string, data: unknown, options: RemoteDataOptions = {}): void {
    const record: RemoteData = {
      isLog: options.isLog === true,
      apiUrl,
      guid: { value: this.guid.newGuid() },
      timestamp: this.clock.now(),
      ...(options.type ? { type: options.type } : {}),
      data,
    };
    void this.storeData(record);
  }

  storeData(record: RemoteData): Promise<void> {
    return this.store.set(this.getDbKey(record), record);
  }

  getDbKey(record: Pick<RemoteData, 'isLog' | 'type' | 'guid'>): string {
    const guid = record.guid.value;
    if (record.isLog) return `${REMOTE_DATA_PREFIX}log-${record.type}-${guid}`;
    if (record.type) return `${REMOTE_DATA_PREFIX}${record.type}-${guid}`;
    return REMOTE_DATA_PREFIX + guid;
  }

  /** Sends every stored record whose key begins with "rdata-" + `type`, one batch per address. */
  async sendStoredData(type: string, token: string): Promise<void> {
    const groups = new Map<string, RemoteData[]>();
    await this.store.forEach((value, key) => {
      if (!key.startsWith(REMOTE_DATA_PREFIX + type)) return;
      const record = value as RemoteData;
      const group = groups.get(record.apiUrl) ?? [];
      group.push(record);
      groups.set(record.apiUrl, group);
    });
    for (const records of groups.values()) await this.send(records, token);
  }

  /** One batch for records of one address; they are removed only once the builder took them. */
  async send(records: RemoteData[], token: string): Promise<void> {
    const body = {
      collection: records.map((r) => ({ data: r.data, timestamp: r.timestamp })),
      type: records[0].type,
      deviceId: await this.device.getUuid(),
      appId: this.appId(),
      token,
    };
    try {
      await this.http.request({
        method: 'POST',
        url: records[0].apiUrl,
        body: { kind: 'json', value: body },
      });
    } catch (error) {
      this.logger.error('RemoteDataService send error', error);
      return;
    }
    await Promise.all(records.map((r) => this.deleteDbItem(this.getDbKey(r))));
  }

  async deleteDbItem(key: string): Promise<void> {
    if (key.startsWith(REMOTE_DATA_PREFIX)) await this.store.remove(key);
  }

  async removeLogs(type?: string): Promise<void> {
    if (!type) return;
    const prefix = `${REMOTE_DATA_PREFIX}log-${type}`;
    const keys = (await this.store.keys()).filter((key) => key.startsWith(prefix));
    await Promise.all(keys.map((key) => this.store.remove(key)));
  }
}
