import { RecordId } from './catalog.model';

/**
 * Characters a list query leaves as they are after percent-encoding (the commas of `fields` among
 * them). The plus sign is not one of them: a "+" typed in a search must reach the service as a plus,
 * and a literal one would be read as a space.
 */
const LITERAL = /%(40|3A|24|2C|3B|3D|3F|2F)/gi;

function encode(text: string): string {
  return encodeURIComponent(text).replace(LITERAL, (escape) => decodeURIComponent(escape));
}

/** `key=value&…` in the order given, each part percent-encoded as a URI component. */
export function listQuery(entries: ReadonlyArray<readonly [string, string]>): string {
  return entries.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&');
}

/** A record's id as one path segment: whatever it holds, it can never add a segment or a query. */
export function idSegment(id: RecordId): string {
  return encodeURIComponent(String(id));
}
