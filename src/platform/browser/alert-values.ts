import type { AlertInput } from '../dialogs';

/**
 * The screen framework hands alert values in three shapes (an object for text inputs, the checked value
 * for radios, a list for checkboxes); callers always get the port's form: values keyed by input name.
 */
export function alertValues(inputs: AlertInput[] | undefined, raw: unknown): Record<string, string> {
  if (raw === undefined || raw === null) return {};
  const chosen = Array.isArray(raw) ? raw : typeof raw === 'object' ? undefined : [raw];
  if (!chosen) {
    return Object.fromEntries(
      Object.entries(raw as Record<string, unknown>).map(([k, v]) => [k, String(v ?? '')]),
    );
  }
  const values: Record<string, string> = {};
  for (const value of chosen) {
    const input = inputs?.find((i) => i.value === value);
    if (input) values[input.name] = String(value);
  }
  return values;
}
