/**
 * The fields of a form record that hold a value, as texts. Missing, null and empty fields are left
 * out, so a cleared field never reaches the site as the text "null".
 */
export function filledFields(record: Record<string, unknown>): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined || value === null || value === '') continue;
    fields[name] = String(value);
  }
  return fields;
}
