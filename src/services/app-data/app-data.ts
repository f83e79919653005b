import { isAppDataRecord, type AppDataRecord } from '@/models/app-data';
import type { DeviceInfo } from '@/platform/device';
import { HttpError, type HttpClient } from '@/platform/http';
import type { Logger } from '@/platform/logger';
import type { StringStore } from '@/platform/string-store';
import { STRING_KEYS } from '@/services/storage/stored-keys';
import { asRecord } from '@/models/loose-values';
import { isCacheOlder, sameVersion } from './app-data-version';

/** The relative address of the record shipped with the app. */
export const SHIPPED_APP_DATA = 'app-data.json';

/**
 * The longest a start waits for the builder service; a slower answer counts as a failed fetch, so
 * the start goes on with the cached record or the shipped copy.
 */
export const START_WINDOW_MS = 5000;

/** A record (cached or fetched) that lacks the shape every reader relies on. */
export class AppDataShapeError extends Error {
  constructor(source: string) {
    super(`app data from ${source} is not a record with meta and meta.design`);
    this.name = 'AppDataShapeError';
  }
}

/** The part of the error log the update check feeds. */
export interface ErrorLogInit {
  init(data: Record<string, unknown>): void;
}

type Cached = { kind: 'none' } | { kind: 'record'; record: AppDataRecord } | { kind: 'broken' };

/** Loads the app data from the cache, the builder service or the shipped copy, and checks for updates. */
export class AppData {
  /** Set when the builder refused this app (401); no further update checks in this run. */
  notAuthorized = false;
  updateNeeded = false;

  constructor(
    private readonly http: HttpClient,
    private readonly device: DeviceInfo,
    private readonly strings: StringStore,
    private readonly errorLog: ErrorLogInit,
    private readonly logger: Logger,
  ) {}

  async load(api: string): Promise<AppDataRecord> {
    const cached = this.readCache();
    if (cached.kind === 'broken') throw new AppDataShapeError('the cache');

    // A browser takes the builder's record whatever the shipped copy holds, so both are asked at once.
    const fromBuilder = this.onDevice() ? undefined : this.getData(api, START_WINDOW_MS);
    // Awaited below; until then its failure must not count as unhandled.
    fromBuilder?.catch(() => undefined);

    let shipped: AppDataRecord;
    try {
      shipped = await this.fetchRecord(SHIPPED_APP_DATA);
    } catch {
      return fromBuilder ?? this.getData(api, START_WINDOW_MS);
    }

    this.updateNeeded = this.strings.getItem(STRING_KEYS.appDataUpdate) === 'true';

    if (fromBuilder) return fromBuilder;

    if (
      cached.kind === 'record' &&
      isCacheOlder(cached.record.meta.app_update_version, shipped.meta.app_update_version)
    ) {
      return this.cache(shipped);
    }
    if (!this.updateNeeded) return cached.kind === 'record' ? cached.record : this.cache(shipped);

    try {
      return await this.getData(api, START_WINDOW_MS);
    } catch (error) {
      if (error instanceof HttpError && error.status === 401) {
        this.notAuthorized = true;
        throw error;
      }
      // The builder is out of reach: a valid cache beats the older shipped copy. The pending flag
      // stays, so the next start asks the builder again.
      if (cached.kind === 'record') return cached.record;
      throw error;
    }
  }

  /**
   * Fetches the record at `address` (within `timeoutMs` when given) and caches it; rejects (cache
   * untouched) on any failure. A record the store refuses is still resolved, to be used from memory.
   */
  async getData(address: string, timeoutMs?: number): Promise<AppDataRecord> {
    const record = await this.fetchRecord(address, timeoutMs);
    return this.cache(record);
  }

  /** The record cached at the last load; undefined when none is cached or it cannot be read. */
  cachedRecord(): AppDataRecord | undefined {
    const cached = this.readCache();
    return cached.kind === 'record' ? cached.record : undefined;
  }

  /** Drops the cached record, so that the next load starts afresh. */
  dropCache(): void {
    this.strings.removeItem(STRING_KEYS.appData);
  }

  /** Starts the background check for a newer record; never rejects. */
  checkForUpdates(api: string): Promise<void> {
    return this.runUpdateCheck(api).catch((error: unknown) =>
      this.logger.warn('app data update check failed', error),
    );
  }

  private async runUpdateCheck(api: string): Promise<void> {
    if (this.notAuthorized) return;
    const cached = this.readCacheText();
    if (cached.kind === 'broken') return;

    let fetched: unknown;
    try {
      fetched = (await this.http.request({ url: api })).data;
    } catch {
      return;
    }
    const fetchedRecord = asRecord(fetched);
    if (!fetchedRecord) return;
    this.errorLog.init(fetchedRecord);

    const cachedMeta = cached.kind === 'record' ? asRecord(cached.value.meta) : undefined;
    const fetchedMeta = asRecord(fetchedRecord.meta);
    if (
      cachedMeta &&
      fetchedMeta &&
      !sameVersion(cachedMeta.app_update_version, fetchedMeta.app_update_version)
    ) {
      this.strings.setItem(STRING_KEYS.appDataUpdate, 'true');
    } else {
      this.strings.removeItem(STRING_KEYS.appDataUpdate);
    }
  }

  private onDevice(): boolean {
    return this.device.platform === 'iOS' || this.device.platform === 'Android';
  }

  private async fetchRecord(address: string, timeoutMs?: number): Promise<AppDataRecord> {
    const { data } = await this.http.request({ url: address, timeoutMs });
    if (!isAppDataRecord(data)) throw new AppDataShapeError(address);
    return data;
  }

  /**
   * Writes the record over the cached one. The old text is never removed first: when the store is
   * full the write fails, the old text stays, and the record is used from memory for this run.
   */
  private cache(record: AppDataRecord): AppDataRecord {
    if (!this.strings.setItem(STRING_KEYS.appData, JSON.stringify(record)))
      this.logger.warn('app data not cached: the local store refused it; used from memory');
    return record;
  }

  private readCache(): Cached {
    const text = this.readCacheText();
    if (text.kind !== 'record') return text;
    return isAppDataRecord(text.value) ? { kind: 'record', record: text.value } : { kind: 'broken' };
  }

  private readCacheText():
    { kind: 'none' } | { kind: 'broken' } | { kind: 'record'; value: Record<string, unknown> } {
    const text = this.strings.getItem(STRING_KEYS.appData);
    if (text === null) return { kind: 'none' };
    try {
      const value = asRecord(JSON.parse(text));
      return value ? { kind: 'record', value } : { kind: 'broken' };
    } catch {
      return { kind: 'broken' };
    }
  }
}
