/*
 * Renders the loyalty card screen against a fake device store and scripted modals, then checks its
 * slots, the stored count and the modals it opened. The store is seeded before the component
 * exists, because the card is loaded when the module is initialised. Tests that go through a modal
 * tap a stamp, let pending promises run, close the modal with a chosen result and read the card
 * again. The recount rule is also checked directly, without rendering.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { type ModalOptions } from '@ionic/angular';
import { provideFakeDevice } from '../../../testing/device.fake';
import { provideTestTranslations } from '../../../testing/translations.fake';
import { AccountService } from '../../account/account.service';
import { AppDefinition, ModuleDefinition } from '../../core/app-definition.model';
import { AppService } from '../../core/app.service';
import { LoyaltycardStampPage } from '../loyaltycard-stamp/loyaltycard-stamp.page';
import { LoyaltycardTermsModal } from '../loyaltycard-terms/loyaltycard-terms.page';
import { recountedStamps } from '../loyalty-card.model';
import { LoyaltycardPage } from './loyaltycard.page';
import { richTextContent } from '../../ui/rich-text/rich-text.component';

/** Modals that close with whatever the test hands to `close`. */
class ScriptedModals {
  /**
   * Options in order of creation; an empty list proves that a tap or call opened nothing.
   */
  readonly opened: ModalOptions[] = [];
  /**
   * One resolver per created modal, oldest first, removed as `close` uses them.
   */
  private closers: Array<(data: unknown) => void> = [];

  /**
   * Offers just the two members the page uses, `present` and `onDidDismiss`.
   */
  async create(options: ModalOptions) {
    this.opened.push(options);
    let close: (data: unknown) => void = () => undefined;
    // A promise runs its executor at once, so `close` already holds the real resolver when it is
    // pushed below. The value is wrapped in `data` because the page reads that field of the
    // dismissal.
    const dismissed = new Promise<{ data: unknown }>((resolve) => (close = (data) => resolve({ data })));
    this.closers.push(close);
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  }

  /**
   * Closes the oldest modal still open; with none open it does nothing.
   */
  close(data: unknown): void {
    this.closers.shift()?.(data);
  }
}

/**
 * The stored form of a card: `stored(2)` gives ids 0 and 1. The service reads back just the
 * array's length.
 */
const stored = (count: number) => JSON.stringify(Array.from({ length: count }, (_, id) => ({ id, checked: true })));

describe('LoyaltycardPage', () => {
  // Leaving out `count` means nothing is stored, whereas 0 stores an empty list.
  async function render(options: { size?: unknown; count?: number; user?: object; module?: object } = {}) {
    // The key must match the one StampService builds: prefix, app id, module id, then the user id,
    // so `st_app1card7` for user 7.
    const { device, providers } = provideFakeDevice({
      store: options.count === undefined ? {} : { [`st_app1card${options.user ? '7' : ''}`]: stored(options.count) },
    });
    const modals = new ScriptedModals();
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        ...providers,
        { provide: AppService, useValue: { definition: () => Object.assign(new AppDefinition(), { id: 'app1' }) } },
        { provide: ModalController, useValue: modals },
      ],
    });
    // The user must be set before the component is created, since the card is selected from the
    // account during module initialisation.
    if (options.user) TestBed.inject(AccountService).user = { id: 7, ...options.user } as never;
    const fixture = TestBed.createComponent(LoyaltycardPage);
    // `options.module` is spread last so a test can override any default. An undefined `size`
    // falls back to 5, so a missing count has to be passed as `module.type`.
    const module = Object.assign(new ModuleDefinition(), {
      id: 'card',
      name: 'Loyaltycard',
      title: 'Coffee card',
      type: options.size ?? 5,
      freebie: 'a cake',
      description: '<p>Ten <b>stamps</b></p>',
      terms: '<p>Terms</p>',
      ...options.module,
    });
    fixture.componentRef.setInput('module', module);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    // Limited to `.stamps` because the freebie stamp also has the class `stamp` and would add an
    // extra entry.
    const checked = () =>
      [...element.querySelectorAll('.stamps .stamp')].map((slot) => slot.classList.contains('checked'));
    // With nothing stored the text 'null' parses to null, so the result is undefined instead of an
    // error.
    const storedCount = () => JSON.parse(device.store.get(`st_app1card${options.user ? '7' : ''}`) ?? 'null')?.length;
    // The page awaits create, present and dismissal in turn, and each needs a microtask. Five
    // turns let that chain advance before waiting for the view to render.
    const settle = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      await fixture.whenStable();
    };
    return { fixture, element, modals, checked, storedCount, settle };
  }

  it('shows N numbered slots, the checked ones dark, then the freebie stamp, description and terms button', async () => {
    const { element, checked } = await render({ size: 5, count: 3 });
    expect(checked()).toEqual([true, true, true, false, false]);
    const labels = [...element.querySelectorAll('.stamps .stamp:not(.checked)')].map((slot) =>
      slot.textContent?.trim(),
    );
    // Slot ids start at 1, so with three of five checked the open slots read 4 and 5.
    expect(labels).toEqual(['4', '5']);
    expect(element.querySelector('.stamp.freebie')?.textContent).toBe('loyaltycard.free');
    expect(
      richTextContent(element.querySelector('rich-text.description') as Element).querySelector('b')?.textContent,
    ).toBe('stamps');
    expect(element.querySelector('.terms-button')?.textContent).toContain('loyaltycard.terms.button');
  });

  it('leaves out the description and the terms button when the module has none', async () => {
    // One absent value and one empty string, since the page must treat both as no text.
    const { element } = await render({ module: { description: undefined, terms: '' } });
    expect(element.querySelector('rich-text')).toBeNull();
    expect(element.querySelector('.terms-button')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['not a number', 'ten'],
    ['empty', ''],
    ['0', 0],
    ['negative', -4],
    ['not whole', 2.5],
  ])('a stamp count that is %s shows the not-configured notice and takes no code', async (_, size) => {
    // The count goes in through `module` because an undefined `size` would become 5. Two stored
    // stamps show that the notice does not depend on an empty card.
    const { fixture, element, modals } = await render({ module: { type: size }, count: 2 });
    expect(element.querySelector('.card-not-configured')?.textContent).toContain('loyaltycard.not_configured');
    expect(element.querySelectorAll('.stamp')).toHaveLength(0);
    expect(element.querySelector('.terms-button')).toBeNull();
    // Called directly because there is no stamp to tap; it must return before creating a modal.
    await fixture.componentInstance.stampItem();
    expect(modals.opened).toEqual([]);
  });

  it('reads a stamp count written as text', async () => {
    // The text '4' must give four slots, not the notice.
    const { element, checked } = await render({ size: '4', count: 1 });
    expect(checked()).toEqual([true, false, false, false]);
    expect(element.querySelector('.card-not-configured')).toBeNull();
  });

  // With N = 5, a stored 6 is a finished round and is cleared, while 8 stays stored in full
  // although just five slots exist to show it.
  it.each([
    { name: 'N', count: 5, after: 5, checked: 5 },
    { name: 'N + 1 (freebie handed out): cleared', count: 6, after: 0, checked: 0 },
    { name: 'above N + 1: kept and shown full', count: 8, after: 8, checked: 5 },
  ])('recounts a stored count of $name when the card opens', async ({ count, after, checked: shown }) => {
    const { checked, storedCount } = await render({ size: 5, count });
    expect(checked().filter(Boolean)).toHaveLength(shown);
    expect(storedCount()).toBe(after);
  });

  // A handed-out freebie uses up N + 1 stamps: 8 - 6 leaves 2, and 20 - 6 leaves 14, which is
  // capped at N = 5. Without it, exactly N + 1 still clears, but 8 is kept.
  it.each([
    // [count, N, freebie handed out, kept]
    [3, 5, false, 3],
    [6, 5, false, 0],
    [6, 5, true, 0],
    [8, 5, false, 8],
    [8, 5, true, 2],
    [20, 5, true, 5],
  ])('recountedStamps(%i stamps, N %i, freebie %s) keeps %i', (count, size, freebie, kept) => {
    expect(recountedStamps(count, size, freebie)).toBe(kept);
  });

  it('opens the stamp screen with the app and module from any stamp, once for a double tap', async () => {
    const { element, modals } = await render({ count: 1 });
    const slots = element.querySelectorAll<HTMLButtonElement>('.stamp');
    // The three clicks run in one go. The first sets the page's open flag before its first await,
    // so the other two find it set and open nothing.
    slots[0].click();
    slots[3].click();
    element.querySelector<HTMLButtonElement>('.stamp.freebie')?.click();
    await Promise.resolve();
    expect(modals.opened).toHaveLength(1);
    expect(modals.opened[0].component).toBe(LoyaltycardStampPage);
    // A partial match, as both objects carry more fields than the ids checked here.
    expect(modals.opened[0].componentProps).toMatchObject({ app: { id: 'app1' }, module: { id: 'card' } });
  });

  /** Taps a stamp and closes the stamp screen with `result`. */
  async function closeStampScreen(setup: Awaited<ReturnType<typeof render>>, result: unknown) {
    setup.element.querySelector<HTMLButtonElement>('.stamp')?.click();
    await setup.settle();
    setup.modals.close(result);
    // The stamp is added after the dismissal promise resolves, so the card must settle again
    // before it is read.
    await setup.settle();
  }

  // A full card of 3 gets a fourth stamp, and the freebie uses all 4, leaving 0. A card holding 5
  // of 3 goes to 6, less 4 leaves 2. A failed or missing result must leave the count as it was.
  it.each([
    { name: 'success', size: 5, count: 2, result: { success: true }, after: [true, true, true, false, false] },
    { name: 'failure', size: 5, count: 2, result: { success: false }, after: [true, true, false, false, false] },
    { name: 'nothing', size: 5, count: 2, result: undefined, after: [true, true, false, false, false] },
    {
      name: 'the freebie of a full card: empty',
      size: 3,
      count: 3,
      result: { success: true },
      after: [false, false, false],
    },
    {
      name: 'the freebie of a long card: the rest',
      size: 3,
      count: 5,
      result: { success: true },
      after: [true, true, false],
    },
  ])('after the stamp screen closes with $name the card shows $after', async ({ size, count, result, after }) => {
    const setup = await render({ size, count });
    await closeStampScreen(setup, result);
    expect(setup.checked()).toEqual(after);
    // Shown and stored counts agree here because no case ends above N.
    expect(setup.storedCount()).toBe(after.filter(Boolean).length);
  });

  it('counts the signed-in user’s own card', async () => {
    // The stamps are seeded under the key ending in the user's id, so four checked slots prove
    // that the id is part of the key.
    const { checked } = await render({ count: 4, user: { name: 'Ana', access_token: 't' } });
    expect(checked().filter(Boolean)).toHaveLength(4);
  });

  it('opens the terms with the module’s terms', async () => {
    // No stamps are stored, so the terms must open on an empty card too.
    const { element, modals } = await render();
    element.querySelector<HTMLElement>('.terms-button')?.click();
    await Promise.resolve();
    expect(modals.opened[0]).toMatchObject({
      component: LoyaltycardTermsModal,
      componentProps: { terms: '<p>Terms</p>' },
    });
  });
});
