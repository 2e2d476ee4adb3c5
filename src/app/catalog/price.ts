import { formatCurrency, getCurrencySymbol } from '@angular/common';
import { inject, Pipe, PipeTransform } from '@angular/core';
import { AppLocale } from '../i18n/app-locale';

/** A decimal number at the start of a text: sign, digits, point and digits, exponent. */
const LEADING_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?/;

/**
 * A price read as a number: a JSON number as it is; a text from its start, after leading white
 * space, for as long as it forms a decimal number ("12.50 each" → 12.5, "12,50" → 12). Anything else,
 * a missing price included, is not a number.
 */
export function readPrice(price: unknown): number {
  if (typeof price === 'number') return price;
  if (typeof price !== 'string') return NaN;
  const match = LEADING_NUMBER.exec(price.trimStart());
  return match ? Number(match[0]) : NaN;
}

/**
 * An amount of Brazilian reais with the currency symbol and two decimals, in `locale`'s conventions
 * ("R$ 10,10" in pt-BR, "R$10.10" in en-US); the empty text for a missing, empty or unreadable price.
 */
export function formatPrice(price: unknown, locale: string): string {
  if (price === null || price === undefined || price === '') return '';
  const amount = readPrice(price);
  if (!Number.isFinite(amount)) return '';
  try {
    return formatCurrency(amount, locale, getCurrencySymbol('BRL', 'narrow', locale), 'BRL', '1.2-2');
  } catch {
    // No number conventions for this locale in the app: the default ones.
    return formatCurrency(amount, 'en-US', getCurrencySymbol('BRL', 'narrow', 'en-US'), 'BRL', '1.2-2');
  }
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
