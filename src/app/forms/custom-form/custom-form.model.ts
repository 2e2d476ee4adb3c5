import { CustomFormFieldRecord } from '../../core/app-definition.model';

/** Ticks of a check-box list: one entry per option the user tapped, true while ticked. */
export type TickMap = Readonly<Record<string, boolean>>;

/** "" for inputs and drop-downs until answered; a tick map for check-box lists and unknown types. */
export type FieldAnswer = string | TickMap;

/** The answers by answer key; sent as the request body. */
export type FormAnswers = Readonly<Record<string, FieldAnswer>>;

/** A field ready for the screen: its answer key filled in, its options split into lines. */
export type PreparedField = Omit<CustomFormFieldRecord, 'order' | 'options'> & {
  readonly order: string | number;
  /** The options' lines for check-box lists and drop-downs; left as it came for other types. */
  readonly options?: readonly string[] | unknown;
};

const LISTED_TYPES = new Set(['checkboxlist', 'dropdown']);
const TEXT_TYPES = new Set(['input', 'dropdown']);

/**
 * Maps built here have no prototype, so an answer key or option text such as "constructor" or
 * "__proto__" is an entry like any other, never something inherited.
 */
function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

function copyMap<T>(source: Readonly<Record<string, T>>, key: string, value: T): Record<string, T> {
  const copy = Object.assign(emptyMap<T>(), source);
  copy[key] = value;
  return copy;
}

/** The key under which a field's answer is sent. */
export function answerKey(field: PreparedField): string {
  return String(field.order);
}

/**
 * A deep copy of the owner's fields, prepared for the screen; the module definition is left as it is.
 * A field without `order` gets its position as text; option texts become their lines, empty ones
 * included.
 */
export function prepareFields(fields: unknown): PreparedField[] {
  const copies: unknown[] = Array.isArray(fields) ? structuredClone(fields) : [];
  return copies.map((entry, position): PreparedField => {
    const field = (typeof entry === 'object' && entry !== null ? entry : {}) as CustomFormFieldRecord;
    const order = field.order === undefined || field.order === null ? String(position) : field.order;
    if (!LISTED_TYPES.has(field.type ?? '')) return { ...field, order };
    return { ...field, order, options: typeof field.options === 'string' ? field.options.split('\n') : [] };
  });
}

/** Every answer empty: "" for inputs and drop-downs, an empty map for the rest. Later fields win a shared key. */
export function emptyAnswers(fields: readonly PreparedField[]): FormAnswers {
  const answers = emptyMap<FieldAnswer>();
  for (const field of fields) answers[answerKey(field)] = TEXT_TYPES.has(field.type ?? '') ? '' : emptyMap<boolean>();
  return answers;
}

export function isTickMap(answer: FieldAnswer | null | undefined): answer is TickMap {
  return typeof answer === 'object' && answer !== null;
}

/** The ticks of a check-box list with `option` ticked or unticked. */
export function withTick(current: FieldAnswer | null | undefined, option: string, ticked: boolean): TickMap {
  return copyMap<boolean>(isTickMap(current) ? current : emptyMap<boolean>(), option, ticked);
}

/**
 * Whether a required field is left unanswered: a check-box list needs one box ticked now; an input or
 * drop-down any text but the empty one; other types never fail.
 */
export function isUnanswered(field: PreparedField, answer: FieldAnswer | null | undefined): boolean {
  if (!field.required) return false;
  if (field.type === 'checkboxlist') return !isTickMap(answer) || !Object.values(answer).some((ticked) => ticked);
  if (TEXT_TYPES.has(field.type ?? '')) return answer === undefined || answer === null || answer === '';
  return false;
}
