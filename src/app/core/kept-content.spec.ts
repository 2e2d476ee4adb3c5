/*
 * Exercises `KeptContent` on a fake device whose store and network state the tests control. The
 * storage rules (size bounds, separate users, an unreadable index) are tested through `keep` and
 * `find`, and the choice between a live and a kept answer through `through`, where the request's
 * outcome and the network state decide together.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, of, throwError } from 'rxjs';
import { FakeDevice, provideFakeDevice } from '../../testing/device.fake';
import { KeptContent } from './kept-content';

/**
 * Stores the text unchanged, so the lengths below can be counted directly against the bounds.
 */
const TEXT = { write: (text: string) => text, read: (text: string) => text };
/**
 * Status 0 stands for a request without an answer, the one kind of failure here that a kept copy
 * may replace.
 */
const NO_ANSWER = () => throwError(() => new HttpErrorResponse({ status: 0 }));

describe('KeptContent', () => {
  let device: FakeDevice;
  let kept: KeptContent;

  beforeEach(() => {
    const fake = provideFakeDevice();
    device = fake.device;
    TestBed.configureTestingModule({ providers: fake.providers });
    kept = TestBed.inject(KeptContent);
  });

  /** The answer `through` gives for `address` when the request gets none. */
  function offlineAnswer(address: string, token: string | null = null): Promise<string> {
    return firstValueFrom(kept.through(address, token, NO_ANSWER() as Observable<string>, TEXT));
  }

  it('keeps at most its bound of characters, dropping the oldest answers first, and nothing over the entry bound', () => {
    // Each text is a quarter of `MAX_CHARS`, so four fill the bound exactly and a fifth forces one
    // out. Keeping `/a` again replaces its entry: `/a`, `/b` and `/c` still make three quarters,
    // `/d` makes four, and only `/e` goes over. By then `/b`, with time 2, is the oldest.
    const third = 'x'.repeat(KeptContent.MAX_CHARS / 4);
    kept.keep('/a', null, third, 1);
    kept.keep('/b', null, third, 2);
    kept.keep('/c', null, third, 3);
    kept.keep('/a', null, third, 4); // kept anew: now the newest
    kept.keep('/d', null, third, 5);
    kept.keep('/e', null, third, 6); // over the bound: /b, the oldest, goes
    expect(['/a', '/b', '/c', '/d', '/e'].map((address) => kept.find(address, null)?.at ?? null)).toEqual([
      4,
      null,
      3,
      5,
      6,
    ]);
    // One character over the entry bound is enough to be refused, and the four entries already
    // kept must survive the attempt.
    kept.keep('/huge', null, 'y'.repeat(KeptContent.MAX_ENTRY_CHARS + 1));
    expect(kept.find('/huge', null)).toBeNull();
    // The dot matters: it selects the entries and leaves out the index, which is stored under
    // `_kept` itself.
    const stored = [...device.store.values.keys()].filter((key) => key.startsWith('_kept.'));
    expect(stored).toHaveLength(4);
    const total = stored.reduce((sum, key) => sum + (device.store.get(key)?.length ?? 0), 0);
    expect(total).toBeLessThanOrEqual(KeptContent.MAX_CHARS);
  });

  it('keeps a user’s answers for that user only, and drops every user’s answers at sign-out', async () => {
    kept.keep('/items', 'token-ana', 'ana’s');
    kept.keep('/items', 'token-bia', 'bia’s');
    kept.keep('/items', null, 'anyone’s');
    expect(kept.find('/items', 'token-ana')?.text).toBe('ana’s');
    expect(kept.find('/items', 'token-bia')?.text).toBe('bia’s');
    expect(kept.find('/items', null)?.text).toBe('anyone’s');
    // Answers are told apart by token, but the token itself must not appear in any stored value.
    expect([...device.store.values.values()].join(' ')).not.toContain('token-ana');

    await kept.forgetUsers();
    expect(kept.find('/items', 'token-ana')).toBeNull();
    expect(kept.find('/items', 'token-bia')).toBeNull();
    expect(kept.find('/items', null)?.text).toBe('anyone’s');
    // Covers the texts as well as the tokens: after sign-out no stored value may still hold either
    // user's content.
    expect([...device.store.values.values()].join(' ')).not.toMatch(/ana|bia/);
  });

  it('answers from what was kept only while offline and only for a request without an answer', async () => {
    await firstValueFrom(kept.through('/items', null, of('fresh'), TEXT));
    // A copy exists by now, but the device counts as online, so the failure must reach the caller.
    await expect(offlineAnswer('/items')).rejects.toBeInstanceOf(HttpErrorResponse); // online
    device.network.set(false, 1000);
    expect(await offlineAnswer('/items')).toBe('fresh');
    expect(kept.shownSavedAt()).not.toBeNull();
    await expect(offlineAnswer('/other')).rejects.toBeInstanceOf(HttpErrorResponse);
    // A 500 is an answer, so even offline with a copy at hand the error is passed on.
    const refused = kept.through(
      '/items',
      null,
      throwError(() => new HttpErrorResponse({ status: 500 })),
      TEXT,
    );
    await expect(firstValueFrom(refused)).rejects.toBeInstanceOf(HttpErrorResponse);
    device.network.set(true);
    // Runs the pending effects, so that whatever reacts to the network's return has done so before
    // the saved time is read.
    TestBed.tick();
    expect(kept.shownSavedAt()).toBeNull();
  });

  it('starts empty from an index it cannot read', () => {
    // This parses as JSON but is not a list, so catching parse errors alone would not be enough.
    // Keeping must work again afterwards.
    device.store.values.set('_kept', '{"not": "a list"}');
    expect(kept.find('/items', null)).toBeNull();
    kept.keep('/items', null, 'one');
    expect(kept.find('/items', null)?.text).toBe('one');
  });
});
