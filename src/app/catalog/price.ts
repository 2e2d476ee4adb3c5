import { inject, Pipe, PipeTransform } from '@angular/core';
import { AppLocale } from '../i18n/app-locale';
import { formatReais } from '../i18n/formats';

/** An amount at the start of a text: sign, digits with points and commas, an optional exponent. */
const LEADING_AMOUNT = /^([+-]?)([\d.,]+)([eE][+-]?\d+)?/;

/**
 * The digits of an amount written with points and commas, as a plain decimal ("1.234,50" → "1234.50"),
 * or null when its separators do not make sense. When both kinds appear, the last one is the decimal
 * separator and the other groups thousands; a kind that appears once alone is the decimal separator
 * ("12,50", "10.10"); one that appears more than once groups thousands ("1.234.567"). Groups after
 * the first have three digits.
 */
function plainDecimal(written: string): string | null {
  const body = written.replace(/[.,]+$/, ''); // "12," and "12." end a sentence, not the number
  if (!/\d/.test(body)) return null;
  const points = body.split('.').length - 1;
  const commas = body.split(',').length - 1;
  let decimal: '.' | ',' | null = null;
  if (points && commas) decimal = body.lastIndexOf('.') > body.lastIndexOf(',') ? '.' : ',';
  else if (points === 1) decimal = '.';
  else if (commas === 1) decimal = ',';
  const cut = decimal ? body.lastIndexOf(decimal) : body.length;
  const whole = body.slice(0, cut);
  const fraction = body.slice(cut + 1);
  const groups = whole.split(/[.,]/);
  if (decimal && whole.includes(decimal)) return null;
  if (groups.length > 1 && !(/^\d{1,3}$/.test(groups[0]) && groups.slice(1).every((g) => /^\d{3}$/.test(g)))) {
    return null;
  }
  return `${groups.join('') || '0'}${fraction ? `.${fraction}` : ''}`;
}

/**
 * A price read as a number: a JSON number as it is; a text as the amount written at its start, after
 * leading white space, with a decimal point or a decimal comma and thousands grouped by the other
 * ("12.50 each" → 12.5, "12,50" → 12.5, "1.234,50" → 1234.5, "1,234.50" → 1234.5); the rest of the
 * text is ignored. Anything else, a missing price or separators that make no sense included, is not
 * a number.
 */
export function readPrice(price: unknown): number {
  if (typeof price === 'number') return price;
  if (typeof price !== 'string') return NaN;
  const match = LEADING_AMOUNT.exec(price.trimStart());
  if (!match) return NaN;
  const [, sign, written, exponent = ''] = match;
  const digits = plainDecimal(written);
  return digits === null ? NaN : Number(`${sign}${digits}${exponent}`);
}

/**
 * An amount of Brazilian reais with the currency symbol and two decimals, in `locale`'s conventions
 * ("R$ 10,10" in pt-BR, "R$10.10" in en-US); the empty text for a missing, empty or unreadable price.
 */
export function formatPrice(price: unknown, locale: string): string {
  if (price === null || price === undefined || price === '') return '';
  const amount = readPrice(price);
  return formatReais(amount, locale);
}

/**
 * `{{ product.price | price }}`: the price display of the catalog screens, in the app's current
 * locale (it follows a change of language while the screen is open, hence not pure).
 */
@Pipe({ name: 'price', pure: false })
export class PricePipe implements PipeTransform {
  private readonly locale = inject(AppLocale);

  transform(price: unknown): string {
    return formatPrice(price, this.locale.id());
  }
}
