import { inject, Provider } from '@angular/core';
import { USER_TOKEN } from '../core/http/user-token';
import { AccountService } from './account.service';

/** The stored user's token for the request-header filter. */
export function provideUserToken(): Provider {
  return {
    provide: USER_TOKEN,
    useFactory: () => {
      const account = inject(AccountService);
      return () => account.getAccessToken();
    },
  };
}
