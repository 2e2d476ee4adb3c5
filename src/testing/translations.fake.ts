import { Provider } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';

/** A translation service with no files loaded: every lookup shows its key, so tests can assert keys. */
export function provideTestTranslations(): Provider[] {
  return provideTranslateService();
}
