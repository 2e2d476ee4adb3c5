/** Whether a parsed JSON value (an answer, a stored record) is an object: not null, a list, a text or a number. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
