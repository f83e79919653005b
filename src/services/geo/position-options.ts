import { asRecord } from '@/models/loose-values';
import type { PositionOptions } from '@/platform/location';

const LOWEST_MS = 1000;

/** A whole number read from the start of a value's text (as "8000ms" reads 8000); NaN when none. */
function leadingInteger(value: unknown): number {
  const match = /^\s*[+-]?\d+/.exec(String(value));
  return match ? Number.parseInt(match[0], 10) : Number.NaN;
}

function milliseconds(value: unknown, fallback: number): number {
  if (value === undefined) return fallback;
  const ms = leadingInteger(value);
  return ms >= LOWEST_MS ? ms : fallback;
}

/** A boolean or its text says it; otherwise a non-zero whole number turns it on. */
function highAccuracy(value: unknown, fallback: boolean): boolean {
  if (value === undefined) return fallback;
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  const number = leadingInteger(value);
  return Number.isFinite(number) && number !== 0;
}

/** The beacon's position options: the defaults, replaced by the values of `options` that read well. */
export function positionOptions(options: unknown): Required<PositionOptions> {
  const given = asRecord(options) ?? {};
  return {
    timeout: milliseconds(given.timeout, 5000),
    maximumAge: milliseconds(given.maximumAge, 3000),
    enableHighAccuracy: highAccuracy(given.enableHighAccuracy, true),
  };
}
