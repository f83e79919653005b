/**
 * The four ways keys of the app data (and plain-attribute inputs) are read. A value of the wrong
 * type simply fails its test, so a malformed record never throws in a reader.
 */

/** On only for exactly the text "on". */
export function isOn(value: unknown): boolean {
  return value === 'on';
}

/** The boolean true, the number 1, or a text that reads as the number 1. */
export function isTrue(value: unknown): boolean {
  if (value === true || value === 1) return true;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 1;
}

/** Set unless missing, null, false, 0 or ''. Empty lists and objects count as set. */
export function isPresent(value: unknown): boolean {
  return (
    value !== undefined &&
    value !== null &&
    value !== false &&
    value !== 0 &&
    value !== '' &&
    !Number.isNaN(value)
  );
}

/** A text value as it stands; '' (none) for a missing value or one that is not a text or number. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A list value, or [] for '' and anything else that is not a list. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A record value (a non-null object that is not a list), or undefined. */
export function asRecord<T extends object = Record<string, unknown>>(value: unknown): T | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined;
}
