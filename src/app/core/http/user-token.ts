import { InjectionToken } from '@angular/core';

/**
 * Reads the signed-in user's access token, or null while nobody is signed in. The account service
 * gives it; the request-header filter asks it on every request for the service's API.
 */
export const USER_TOKEN = new InjectionToken<() => string | null>('USER_TOKEN');
