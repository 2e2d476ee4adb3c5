import { isJsonObject } from '../core/json-object';
/** Identity of a catalog record: the service sends numbers or texts, compared by value. */
export type RecordId = number | string;

/** Where a record as the screens read it keeps the record exactly as the service gave it. */
const SERVICE_RECORD = Symbol('the record as the service gave it');

/** What every catalog record holds; fields this app does not read are carried along untouched. */
export interface CatalogRecord {
  readonly id: RecordId;
  readonly images?: readonly string[];
  readonly categories?: unknown;
  readonly [field: string]: unknown;
  /** Every member the service gave, untouched (set by `toRecord`). */
  readonly [SERVICE_RECORD]?: Readonly<Record<string, unknown>>;
}

export interface Product extends CatalogRecord {
  readonly name?: string;
  /** Brazilian reais, as a number or as a text holding an amount (decimal point or comma). */
  readonly price?: number | string | null;
  /**
   * `false` hides the price and keeps the product out of the cart's total. The service's `0`, `"0"`
   * and `"false"` read as `false`, `1`, `"1"` and `"true"` as `true`; any other value as absent.
   */
  readonly show_price?: boolean;
  readonly desc?: string;
}

export interface DirectoryItem extends CatalogRecord {
  readonly name?: string;
  readonly address?: string;
  readonly desc?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly website?: string;
  readonly facebook?: string;
  readonly instagram?: string;
  readonly twitter?: string;
  readonly pinterest?: string;
}

export interface MenuItem extends CatalogRecord {
  readonly name?: string;
  readonly price?: number | string | null;
  readonly desc?: string;
}

export interface BlogPost extends CatalogRecord {
  readonly title?: string;
  /** The post's body, HTML. */
  readonly content?: string;
}

/** A node of a directory or menu category tree. */
export interface Category {
  readonly id: RecordId;
  readonly name: string;
  /** Present (any list, even empty): the category opens a further level of categories. */
  readonly children?: readonly Category[] | null;
}

/** One line of a cart or a quote request. */
export interface CartEntry {
  readonly product: Product;
  readonly qty: number;
}

/** Text fields a screen shows; a value of another kind from the service is dropped. */
const TEXT_FIELDS = [
  'name',
  'title',
  'desc',
  'content',
  'address',
  'phone',
  'email',
  'website',
  'facebook',
  'instagram',
  'twitter',
  'pinterest',
];

function isId(value: unknown): value is RecordId {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** Thrown for an answer that is not the shape the catalog promises (a 2xx answer can still be wrong). */
class MalformedAnswer extends Error {}

/** A `show_price` flag as owners and importers leave it: a boolean, 0 or 1, or those as texts. */
function readFlag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (text === '0' || text === 'false') return false;
  if (text === '1' || text === 'true') return true;
  return undefined;
}

/**
 * A record as the screens may read it: an object with an id. Texts the screens show are texts or
 * absent, `images`, when present, holds only texts, and `show_price` is a boolean or absent. Every
 * other field stays as it came, and the record exactly as the service gave it stays under
 * `SERVICE_RECORD`, to be sent back whole (`serviceRecordOf`). A record copied by spreading loses it.
 */
export function toRecord<T extends CatalogRecord>(raw: unknown): T {
  if (!isJsonObject(raw) || !isId(raw['id'])) throw new MalformedAnswer('A catalog record needs an id');
  const record: Record<string, unknown> = { ...raw };
  // Not enumerable: the record compares, copies and serialises as the fields the screens read.
  Object.defineProperty(record, SERVICE_RECORD, { value: raw });
  for (const field of TEXT_FIELDS) {
    if (field in record && typeof record[field] !== 'string') delete record[field];
  }
  if ('images' in record) {
    const images = record['images'];
    record['images'] = Array.isArray(images) ? images.filter((url): url is string => typeof url === 'string') : [];
  }
  if ('show_price' in record) {
    const shown = readFlag(record['show_price']);
    if (shown === undefined) delete record['show_price'];
    else record['show_price'] = shown;
  }
  return record as T;
}

/** The record exactly as the service gave it (the record itself when it was not read by `toRecord`). */
export function serviceRecordOf(record: CatalogRecord): Readonly<Record<string, unknown>> {
  return record[SERVICE_RECORD] ?? record;
}

/** A list page: a bare array of records. */
export function toRecords<T extends CatalogRecord>(raw: unknown): T[] {
  if (!Array.isArray(raw)) throw new MalformedAnswer('A list page must be an array');
  return raw.map((entry) => toRecord<T>(entry));
}

/** A category tree: a bare array of categories, each with its sub-categories in `children`. */
export function toCategories(raw: unknown): Category[] {
  if (!Array.isArray(raw)) throw new MalformedAnswer('Categories must be an array');
  return raw.map((entry): Category => {
    if (!isJsonObject(entry) || !isId(entry['id'])) throw new MalformedAnswer('A category needs an id');
    const children = entry['children'];
    const name = typeof entry['name'] === 'string' ? entry['name'] : '';
    return children === undefined || children === null
      ? { id: entry['id'], name }
      : { id: entry['id'], name, children: toCategories(children) };
  });
}

/** Whether two ids name the same record: 1 and "1" do. */
export function sameId(a: RecordId, b: RecordId): boolean {
  return String(a) === String(b);
}
