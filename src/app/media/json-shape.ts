/** Small readers for answers of unknown shape: a value is looked at only after its kind is checked. */
import { isJsonObject } from '../core/json-object';

/** The member at `path`, or undefined as soon as a step is not an object. */
export function dig(value: unknown, ...path: Array<string | number>): unknown {
  let current = value;
  for (const step of path) {
    if (typeof step === 'number') {
      if (!Array.isArray(current)) return undefined;
      current = current[step];
    } else {
      if (!isJsonObject(current)) return undefined;
      current = current[step];
    }
  }
  return current;
}

/** A text member: text as it is, a number written out, anything else the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
