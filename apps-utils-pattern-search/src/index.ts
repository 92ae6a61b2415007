/** True when `value` is present and contains `pattern`, ignoring case. Nothing is trimmed. */
export function matchPatternToValue(pattern: string, value: unknown): boolean {
  if (value === undefined || value === null) return false;
  return String(value).toLowerCase().includes(String(pattern ?? '').toLowerCase());
}
