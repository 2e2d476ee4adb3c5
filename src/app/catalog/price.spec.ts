/*
 * Checks the reading and the display of prices with tables of cases, covering both separator
 * styles and input that is not a price.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import localePt from '@angular/common/locales/pt';
import { formatPrice, readPrice } from './price';

// Angular has only en-US built in; without these two registrations the pt-BR and es cases would
// get the en-US fallback.
registerLocaleData(localePt, 'pt-BR');
registerLocaleData(localeEs, 'es');

describe('readPrice', () => {
  // A separator that appears once alone is a decimal, so '12,50' is 12.5; repeated, it groups
  // thousands, so '1.2.3' fails because its groups are not three digits long.
  it.each([
    [12.5, 12.5],
    ['10.10', 10.1],
    ['  12.50 each', 12.5],
    ['12,50', 12.5],
    ['1.234,50', 1234.5],
    ['1,234.50', 1234.5],
    ['1.234.567', 1234567],
    ['1.234.567,89', 1234567.89],
    ['0,99 a unidade', 0.99],
    ['12,', 12],
    ['-3', -3],
    ['1e2', 100],
    ['.5', 0.5],
    ['1.2.3', NaN],
    ['1,23,4.5', NaN],
    ['12,5,0', NaN],
    [',', NaN],
    ['R$ 10', NaN],
    ['Infinity', NaN],
    ['', NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
  ])('reads %j as %d', (price, expected) => {
    expect(readPrice(price)).toBe(expected);
  });
});

describe('formatPrice', () => {
  // Some locale formats put a no-break space between symbol and amount; the expected texts use a
  // plain one.
  const nbsp = (text: string) => text.replace(/\u00a0/g, ' ');

  it.each([
    [10.1, 'pt-BR', 'R$ 10,10'],
    ['1234.5', 'pt-BR', 'R$ 1.234,50'],
    ['1.234,50', 'pt-BR', 'R$ 1.234,50'],
    ['12,50', 'en-US', 'R$12.50'],
    [10.1, 'en-US', 'R$10.10'],
    [20.2, 'es', '20,20 R$'],
    [0, 'pt-BR', 'R$ 0,00'],
    [10.1, 'xx-unknown', 'R$10.10'],
  ])('shows %j in %s as %j', (price, locale, shown) => {
    expect(nbsp(formatPrice(price, locale))).toBe(shown);
  });

  it.each([null, undefined, '', 'free', '1.2.3', { amount: 3 }])('shows nothing for %j', (price) => {
    expect(formatPrice(price, 'pt-BR')).toBe('');
  });
});
