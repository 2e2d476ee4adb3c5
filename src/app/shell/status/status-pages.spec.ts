/*
 * Holds both status screens to one contract: a press of the button asks the faked RootNavigation
 * for exactly one load and sets no root directly.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideFakeRootNavigation } from '../../../testing/root-navigation.fake';
import { provideTestTranslations } from '../../../testing/translations.fake';
import { ErrorPage } from './error/error.page';
import { InactivePage } from './inactive/inactive.page';

describe('status screens', () => {
  it.each<[string, Type<unknown>]>([
    ['the error screen', ErrorPage],
    ['the inactive screen', InactivePage],
  ])('%s loads the definition again from its button', async (_label, screen) => {
    const { rootNav, providers } = provideFakeRootNavigation();
    TestBed.configureTestingModule({ providers: [provideTestTranslations(), ...providers] });
    const fixture = TestBed.createComponent(screen);
    await fixture.whenStable();
    // The optional call lets a screen without a button pass this line; the count below then stays
    // 0 and fails the test.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button, button')?.click();
    expect(rootNav.loads).toBe(1);
    expect(rootNav.roots).toEqual([]);
  });
});
