// How a server's or a query's value shows on screen. Two rules: `displayText` for a
// record's field, which may hold anything; `asText` where any value but a missing
// one shows as it stands.

/** A field as display text: texts and finite numbers show, anything else shows nothing. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A value as display text: missing and null show as nothing. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The texts of a list field (a doctor's labels, a patient's tags); other entries are dropped. */
export function textRows(raw: unknown): string[] {
  return Array.isArray(raw) ? raw.map(displayText).filter((t) => t !== '') : [];
}

/** A shown text, or "无" in place of an empty one; `unit` follows a text that is there. */
export const orNone = (text: string, unit = ''): string => (text === '' ? '无' : text + unit);
