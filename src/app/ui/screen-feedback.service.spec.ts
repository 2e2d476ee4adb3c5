/*
 * Checks the alerts, loading indicator and toasts that ScreenFeedback raises, through fake overlay
 * controllers that record them. Each test starts with fresh fakes and test translations, under
 * which a key is expected to appear as its own text.
 */
import { TestBed } from '@angular/core/testing';
import { FakeOverlays, provideFakeOverlays } from '../../testing/overlay-controllers.fake';
import { provideTestTranslations } from '../../testing/translations.fake';
import { ScreenFeedback } from './screen-feedback.service';

describe('ScreenFeedback', () => {
  let overlays: FakeOverlays;
  let feedback: ScreenFeedback;

  beforeEach(() => {
    const fake = provideFakeOverlays();
    overlays = fake.overlays;
    TestBed.configureTestingModule({ providers: [provideTestTranslations(), ...fake.providers] });
    feedback = TestBed.inject(ScreenFeedback);
  });

  it('alerts with translated keys or with texts as given, each with the one button "OK"', async () => {
    await feedback.alert('some.title', 'some.message');
    await feedback.alertText('Fixed title', 'Field A. Field B.');
    expect(overlays.alerts.texts()).toEqual([
      ['some.title', 'some.message'],
      ['Fixed title', 'Field A. Field B.'],
    ]);
    expect(overlays.alerts.alerts.map((alert) => alert.buttons)).toEqual([['OK'], ['OK']]);
  });

  it.each([
    ['an answer', () => Promise.resolve('done')],
    ['a failure', () => Promise.reject(new Error('boom'))],
  ])('shows the indicator while the work runs and dismisses it after %s', async (_label, outcome) => {
    // Filled from inside the work, so it shows that the indicator was already up when the work
    // began, not merely that one was created at some point.
    const seen: number[] = [];
    const running = feedback.whileLoading(() => {
      seen.push(overlays.loading.showing());
      return outcome();
    });
    // The failing row rejects here; swallowing that lets both rows reach the same assertions.
    await running.catch(() => undefined);
    expect(seen).toEqual([1]);
    // The record keeps dismissed indicators while showing() counts those still up, so one and zero
    // together mean shown once and taken away.
    expect(overlays.loading.indicators).toHaveLength(1);
    expect(overlays.loading.showing()).toBe(0);
  });

  it("passes on the work's answer and its failure", async () => {
    await expect(feedback.whileLoading(async () => 42)).resolves.toBe(42);
    await expect(feedback.whileLoading(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
  });

  it('shows a translated toast for the given time and place', async () => {
    await feedback.toast('profile.success', 3000, 'bottom');
    expect(overlays.toasts.toasts).toEqual([{ message: 'profile.success', duration: 3000, position: 'bottom' }]);
  });
});
