import { Pipe, PipeTransform } from '@angular/core';

// Numbers and dates format with `Intl`, not Angular's formatting functions and pipes: those live in
// the file of `@angular/common` that holds every common directive and pipe, and any use of it puts
// that whole file into the first screen's script.

/**
 * The tag `Intl` formats with for a formatting locale (`AppLocale.id()`): its language's conventions,
 * whatever the region, as the app has always shown them: Brazil's for Portuguese, Spain's for Spanish,
 * the United States' for English and any other language.
 */
export function formattingTag(localeId: string): string {
  const language = localeId.split('-')[0].toLowerCase();
  if (language === 'pt') return 'pt-BR';
  if (language === 'es') return 'es';
  return 'en-US';
}

type NumberKind = 'reais' | 'whole';

const NUMBER_STYLES: Record<NumberKind, Intl.NumberFormatOptions> = {
  // "R$" in every language (Spanish's own symbol for reais is the code "BRL"), two decimals.
  reais: {
    style: 'currency',
    currency: 'BRL',
    currencyDisplay: 'narrowSymbol',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  },
  whole: { maximumFractionDigits: 0 },
};

/** The ways the app writes a date or an instant, in the locale's own words and order. */
const DATE_STYLES = {
  /** "Saturday, December 12, 2026" */
  fullDate: { dateStyle: 'full' },
  /** "Dec 12, 2026" */
  mediumDate: { dateStyle: 'medium' },
  /** "10:00 AM" */
  shortTime: { timeStyle: 'short' },
  /** "12/12/26, 10:00 AM" */
  short: { dateStyle: 'short', timeStyle: 'short' },
  /** "December" */
  month: { month: 'long' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateStyle = keyof typeof DATE_STYLES;

/** Formatters are costly to build, and lists ask for the same few over and over. */
const made = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat>();

function formatter<T extends Intl.NumberFormat | Intl.DateTimeFormat>(key: string, make: () => T): T {
  let format = made.get(key) as T | undefined;
  if (!format) {
    format = make();
    made.set(key, format);
  }
  return format;
}

function formatNumberAs(kind: NumberKind, value: number | null | undefined, localeId: string): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const tag = formattingTag(localeId);
  // Thousands grouped from four digits on in every language (Spanish groups from five by default).
  return formatter(
    `${kind} ${tag}`,
    () => new Intl.NumberFormat(tag, { ...NUMBER_STYLES[kind], useGrouping: true }),
  ).format(value);
}

/**
 * An instant written in a style, in the conventions of the formatting locale's language, in the
 * device's time zone or the one given.
 */
export function formatIn(time: Date | number, style: DateStyle, localeId: string, timeZone?: string): string {
  const tag = formattingTag(localeId);
  return formatter(
    `${style} ${tag} ${timeZone ?? ''}`,
    () => new Intl.DateTimeFormat(tag, { ...DATE_STYLES[style], timeZone }),
  ).format(time);
}

/** An amount of Brazilian reais: "R$ 1.234,50" (pt), "1.234,50 R$" (es), "R$1,234.50" (en). */
export function formatReais(amount: number | null | undefined, localeId: string): string {
  return formatNumberAs('reais', amount, localeId);
}

/** A count rounded to a whole number, thousands grouped: "1.234" (pt, es), "1,234" (en). */
export function formatWholeNumber(value: number | null | undefined, localeId: string): string {
  return formatNumberAs('whole', value, localeId);
}

/** `{{ amount | reais: locale.id() }}`; the empty text for no amount. */
@Pipe({ name: 'reais' })
export class ReaisPipe implements PipeTransform {
  transform(amount: number | null | undefined, localeId: string): string {
    return formatReais(amount, localeId);
  }
}

/** `{{ count | wholeNumber: locale.id() }}`; the empty text for no count. */
@Pipe({ name: 'wholeNumber' })
export class WholeNumberPipe implements PipeTransform {
  transform(value: number | null | undefined, localeId: string): string {
    return formatWholeNumber(value, localeId);
  }
}
