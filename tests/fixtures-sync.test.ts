/*
 * Two checks on the shipped JSON record: it equals the fixture copy under demo-site, and it passes
 * the app's own record guard.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { isAppDataRecord } from '@/models/app-data';

/**
 * Relative paths resolve against the working directory, so the run has to start at the project
 * root.
 */
const read = (path: string) => JSON.parse(readFileSync(path, 'utf8'));

describe('shipped app data', () => {
  it('is the record the stand-in builder serves', () => {
    expect(read('public/app-data.json')).toEqual(read('demo-site/fixtures/app-data.json'));
  });

  it('has the shape every reader relies on, with a numeric version', () => {
    const record = read('public/app-data.json');
    expect(isAppDataRecord(record)).toBe(true);
    expect(record.meta.app_update_version).toEqual(expect.any(Number));
  });
});
