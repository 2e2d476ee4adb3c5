/*
 * Feeds plain objects to the two functions that turn an answer's body into listings or details,
 * with no HTTP or Angular set-up. Odd fields are expected to become null or '', while a body of
 * the wrong overall shape has to throw.
 */
import { toListingDetail, toListings } from './mercadolivre.api';

describe('Mercado Livre answers', () => {
  it('reads the listings of a search answer, leaving out entries without an id', () => {
    const listings = toListings({
      paging: { total: 3 },
      results: [
        {
          id: 'MLB1',
          title: 'Pão',
          price: 28.9,
          thumbnail: 'https://x/1.png',
          installments: { quantity: 6, amount: 4.82 },
        },
        { id: 'MLB2', title: 'Geleia', price: '22', installments: null },
        { title: 'no id' },
        { id: 'MLB3', title: 7, price: 10, installments: { quantity: 'ten', amount: 1 } },
      ],
    });
    // The entry without an id is gone. The price '22' is text and becomes null rather than 22, the
    // title 7 becomes '', and the quantity 'ten' voids the instalments as a whole.
    expect(listings).toEqual([
      {
        id: 'MLB1',
        title: 'Pão',
        price: 28.9,
        thumbnail: 'https://x/1.png',
        installments: { quantity: 6, amount: 4.82 },
      },
      { id: 'MLB2', title: 'Geleia', price: null, thumbnail: null, installments: null },
      { id: 'MLB3', title: '', price: 10, thumbnail: null, installments: null },
    ]);
  });

  // null and [] are no records, {} has no `results`, and 'x' is no array.
  it.each([null, [], {}, { results: 'x' }])('refuses the search answer %j', (body) => {
    expect(() => toListings(body)).toThrow();
  });

  // Only the first picture survives: the second has just a plain `url`, and 'noise' is no record.
  it('reads a listing’s details: the secure addresses of its pictures and its permalink', () => {
    expect(
      toListingDetail({
        title: 'Pão',
        price: 28.9,
        permalink: 'https://produto.mercadolivre.com.br/MLB-1',
        pictures: [{ url: 'http://x/1', secure_url: 'https://x/1' }, { url: 'http://x/2' }, 'noise'],
      }),
    ).toEqual({
      title: 'Pão',
      price: 28.9,
      pictures: ['https://x/1'],
      permalink: 'https://produto.mercadolivre.com.br/MLB-1',
    });
    expect(() => toListingDetail('oops')).toThrow();
  });
});
