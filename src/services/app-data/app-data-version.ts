import { isPresent } from '@/models/loose-values';

/**
 * A version read as a number: a number as it is, a text by the longest decimal number at its start
 * (leading blanks skipped, the rest ignored). Undefined when there is no number to read.
 */
export function readVersion(version: unknown): number | undefined {
  if (typeof version === 'number') return Number.isFinite(version) ? version : undefined;
  if (typeof version !== 'string') return undefined;
  const match = /^\s*(\d+(?:\.\d+)?|\.\d+)/.exec(version);
  return match ? Number(match[1]) : undefined;
}

/** Whether a cached record's version is older than the shipped copy's (both must read as numbers). */
export function isCacheOlder(cachedVersion: unknown, shippedVersion: unknown): boolean {
  if (!isPresent(cachedVersion)) return false;
  const cached = readVersion(cachedVersion);
  const shipped = readVersion(shippedVersion);
  return cached !== undefined && shipped !== undefined && cached < shipped;
}

/**
 * Versions compared as values: a number and a text as numbers (5 equals "5"), two texts character
 * by character ("5" differs from "5.0"), a missing version equal to a missing or null one.
 */
export function sameVersion(a: unknown, b: unknown): boolean {
  const missing = (v: unknown) => v === undefined || v === null;
  if (missing(a) || missing(b)) return missing(a) && missing(b);
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return sameVersion(b, a);
  return a === b;
}
