/*
 * Checks that contactRows and socialRows keep a fixed order, leave out blank fields and build the
 * right address for each row.
 */
import { DirectoryItem } from '../../catalog.model';
import { contactRows, socialRows } from './directory-links';

describe('directory links', () => {
  it('lists the contacts that are set, in order, with the address percent-encoded for the map', () => {
    // The empty e-mail is there to be dropped: four contact fields go in, three rows come out.
    const item: DirectoryItem = {
      id: 1,
      phone: '+55 11 5555-0101',
      email: '',
      website: 'https://cafe.example/',
      address: 'Rua Harmonia, 123 - São Paulo',
    };
    expect(contactRows(item).map((row) => [row.kind, row.url])).toEqual([
      ['phone', 'tel:+55 11 5555-0101'],
      ['website', 'https://cafe.example/'],
      ['map', 'https://maps.google.com/?q=Rua%20Harmonia%2C%20123%20-%20S%C3%A3o%20Paulo'],
    ]);
  });

  // An address of two spaces counts as unset, because the text is trimmed before the test.
  it.each([
    [{ id: 1 }, []],
    [{ id: 1, address: '  ' }, []],
    [{ id: 1, address: 'Praça, s/n' }, ['map']],
  ])('has no contact rows beyond those set for %j', (item, kinds) => {
    expect(contactRows(item).map((row) => row.kind)).toEqual(kinds);
  });

  it('lists the networks with a handle, in the fixed order, each on its own site', () => {
    // The item names pinterest first, yet facebook leads: the order comes from SOCIAL_NETWORKS,
    // and the empty instagram is skipped.
    expect(socialRows({ id: 1, pinterest: 'pins', instagram: '', facebook: 'CafeGirassol' })).toEqual([
      { network: 'facebook', name: 'Facebook', url: 'https://www.facebook.com/CafeGirassol' },
      { network: 'pinterest', name: 'Pinterest', url: 'https://www.pinterest.com/pins' },
    ]);
  });
});
