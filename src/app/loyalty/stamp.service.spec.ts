/*
 * Checks how stamp cards are stored, using a fake key-value store: which key a card lives under,
 * what text is written and what count follows. Each case fills its own store through `setUp`,
 * selects a card with `configure`, and compares the count with the raw text left in the store. The
 * service holds one selected card at a time, so the order of `configure` calls is part of what is
 * tested.
 */
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore } from '../../testing/device.fake';
import { KeyValueStore } from '../core/device/key-value-store';
import { StampService } from './stamp.service';

describe('StampService', () => {
  // The fake has to be provided before the inject, because the service takes its store while it is
  // being constructed.
  function setUp(stored: Record<string, string> = {}) {
    const store = new FakeKeyValueStore(stored);
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    return { store, stamps: TestBed.inject(StampService) };
  }

  // Ids run from 0 and `id` comes before `checked`, as in the service's own output, so the text
  // can also be compared as a whole string.
  const list = (count: number) => JSON.stringify(Array.from({ length: count }, (_, id) => ({ id, checked: true })));

  it('starts an unknown card empty and writes the empty list under "st_" + app + module + user', () => {
    const { store, stamps } = setUp();
    stamps.configure('app1', 'mod1', '');
    expect(stamps.getStampedCount()).toBe(0);
    expect(store.values.get('st_app1mod1')).toBe('[]');
    // The signed-out list is empty here, so no stamps move and its key is removed; the user's
    // card, not found, is then written as [].
    stamps.configure('app1', 'mod1', '42');
    expect(store.values.get('st_app1mod142')).toBe('[]');
  });

  it('numbers stamps by the count before them, writes each at once and clears to the empty list', () => {
    const { store, stamps } = setUp();
    stamps.configure('a', 'm', 'u');
    stamps.stampItem();
    stamps.stampItem();
    expect(JSON.parse(store.values.get('st_amu') ?? '')).toEqual([
      { id: 0, checked: true },
      { id: 1, checked: true },
    ]);
    expect(stamps.getStampedCount()).toBe(2);
    stamps.clearStamps();
    expect(store.values.get('st_amu')).toBe('[]');
    expect(stamps.getStampedCount()).toBe(0);
  });

  it('keeps separate counts per module, per app and per user', () => {
    const { stamps } = setUp({ st_a1m1u: list(3), st_a1m2u: list(1), st_a2m1u: list(2), st_a1m1v: list(4) });
    const count = (app: string, module: string, user: string) => {
      stamps.configure(app, module, user);
      return stamps.getStampedCount();
    };
    expect([count('a1', 'm1', 'u'), count('a1', 'm2', 'u'), count('a2', 'm1', 'u'), count('a1', 'm1', 'v')]).toEqual([
      3, 1, 2, 4,
    ]);
  });

  // Only the lengths count when lists are joined: 3 user-less and 2 own stamps become one list
  // with ids 0 to 4. An unreadable list on either side adds 0.
  it.each([
    { name: 'user-less stamps only', userless: list(3), own: undefined, count: 3 },
    { name: 'the user’s stamps only', userless: undefined, own: list(2), count: 2 },
    { name: 'both, added together', userless: list(3), own: list(2), count: 5 },
    { name: 'an empty user-less list', userless: '[]', own: list(2), count: 2 },
    { name: 'a user-less value that is not JSON, dropped', userless: '{oops', own: list(2), count: 2 },
    { name: 'a user-less value that is no list, dropped', userless: '{"id":0}', own: list(2), count: 2 },
    { name: 'an own value that is not JSON, with user-less stamps', userless: list(1), own: 'nope', count: 1 },
  ])('on signing in, moves $name to the user', ({ userless, own, count }) => {
    const stored: Record<string, string> = {};
    // `undefined` leaves the key out altogether, so the case starts without that card.
    if (userless !== undefined) stored['st_am'] = userless;
    if (own !== undefined) stored['st_am7'] = own;
    const { store, stamps } = setUp(stored);

    stamps.configure('a', 'm', '7');

    expect(stamps.getStampedCount()).toBe(count);
    expect(JSON.parse(store.values.get('st_am7') ?? '')).toEqual(
      Array.from({ length: count }, (_, id) => ({ id, checked: true })),
    );
    expect(store.values.has('st_am')).toBe(false);
  });

  it('after the user signs out, starts an empty device card', () => {
    const { store, stamps } = setUp({ st_am: list(3) });
    stamps.configure('a', 'm', '7');
    stamps.configure('a', 'm', '');
    expect(stamps.getStampedCount()).toBe(0);
    expect(store.values.get('st_am')).toBe('[]');
    expect(store.values.get('st_am7')).toBe(list(3));
  });

  // Text that does not parse and JSON that is no array both read as null, and `configure` then
  // writes [] over them.
  it.each(['not json', '', '{"a":1}'])('replaces an unreadable card %j with the empty list', (text) => {
    const { store, stamps } = setUp({ st_amu: text });
    stamps.configure('a', 'm', 'u');
    expect(stamps.getStampedCount()).toBe(0);
    expect(store.values.get('st_amu')).toBe('[]');
  });

  it('keeps counting in memory when the device refuses a write', async () => {
    const { store, stamps } = setUp();
    stamps.configure('a', 'm', 'u');
    // Set after `configure`, so that the write under test is the stamp's.
    store.failWrites = new Error('full');
    stamps.stampItem();
    // The service turns a refused write into a normal end, so waiting does not throw. The count of
    // 1 comes from the list in memory, which is replaced before the write is issued.
    await expect(stamps.whenStored()).resolves.toBeUndefined();
    expect(stamps.getStampedCount()).toBe(1);
  });
});
