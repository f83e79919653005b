/*
 * Runs one set of checks against an in-memory store and the Ionic one, through the interface they
 * share. Each block receives a factory, and each test calls it first to get a store that holds
 * nothing from the others. From there the tests write, read back and walk, with removals and early
 * reads in between.
 */
import { describe, expect, it } from 'vitest';
import { IonicKeyValueStore } from '@/platform/browser/ionic-key-value-store';
import type { KeyValueStore } from '@/platform/key-value-store';
import { MemoryKeyValueStore } from '@/platform/testing/memory-key-value-store';

/**
 * Counts up with each Ionic store made, so no two share a database name.
 */
let dbCount = 0;

// The fake must behave as the real store does, or tests written against it prove nothing.
describe.each([
  ['MemoryKeyValueStore', () => new MemoryKeyValueStore()],
  // happy-dom has no IndexedDB, so the store runs on its local-storage driver; one database per test.
  ['IonicKeyValueStore', () => new IonicKeyValueStore({ name: `kv-test-${++dbCount}` })],
] as const)('%s', (_name, makeStore: () => KeyValueStore) => {
  it('gives null for a missing key and the stored value otherwise', async () => {
    const store = makeStore();
    expect(await store.get('missing')).toBeNull();
    await store.set('record', { id: 1, tags: ['a'], nested: { on: false } });
    // Zero is falsy, so a store that tested the value instead of its presence would give null
    // here.
    await store.set('zero', 0);
    expect(await store.get('record')).toEqual({ id: 1, tags: ['a'], nested: { on: false } });
    expect(await store.get('zero')).toBe(0);
  });

  it('stores a copy, not the caller object', async () => {
    const store = makeStore();
    const record = { list: [1] };
    await store.set('r', record);
    // A store that kept the reference would now read back [1, 2].
    record.list.push(2);
    expect(await store.get('r')).toEqual({ list: [1] });
  });

  it('walks every entry and lists the keys, without removed ones', async () => {
    const store = makeStore();
    await store.set('rdata-log-push-1', { n: 1 });
    await store.set('rdata-2', { n: 2 });
    await store.set('other', 'text');
    await store.remove('other');
    const seen: [string, unknown][] = [];
    await store.forEach((value, key) => seen.push([key, value]));
    // Both sides are compared sorted, since the order of the walk is left open.
    expect(seen.sort()).toEqual([
      ['rdata-2', { n: 2 }],
      ['rdata-log-push-1', { n: 1 }],
    ]);
    expect((await store.keys()).sort()).toEqual(['rdata-2', 'rdata-log-push-1']);
  });

  it('gives a read ahead to the next get, unless a write or removal came between', async () => {
    const store = makeStore();
    await store.set('copy', [1]);
    expect(await store.readAhead('copy')).toEqual([1]);
    expect(await store.readAhead('missing')).toBeNull();
    expect(await store.get('copy')).toEqual([1]);
    expect(await store.get('missing')).toBeNull();
    // Not awaited, so the write may start while this read is still under way; the get must give
    // [2], not the [1] read early.
    store.readAhead('copy');
    await store.set('copy', [2]);
    expect(await store.get('copy')).toEqual([2]);
    store.readAhead('copy');
    await store.remove('copy');
    expect(await store.get('copy')).toBeNull();
  });

  it('lets a visitor remove entries while the walk goes on', async () => {
    const store = makeStore();
    await store.set('a', 1);
    await store.set('b', 2);
    const removals: Promise<void>[] = [];
    // The visitor only starts each removal. The promises are collected so that the keys are listed
    // after both have finished.
    await store.forEach((_value, key) => removals.push(store.remove(key)));
    await Promise.all(removals);
    expect(await store.keys()).toEqual([]);
  });
});
