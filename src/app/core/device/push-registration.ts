import { Injectable } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';

/** Registration for push notifications. */
export abstract class PushRegistration {
  /** Asks for permission and registers; yields the registration identifier, or null when none is given. */
  abstract register(): Promise<string | null>;
}

@Injectable()
export class CapacitorPushRegistration extends PushRegistration {
  async register(): Promise<string | null> {
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') return null;
    const token = new Promise<string | null>((resolve) => {
      void PushNotifications.addListener('registration', ({ value }) => resolve(value));
      void PushNotifications.addListener('registrationError', () => resolve(null));
    });
    await PushNotifications.register();
    return token;
  }
}

@Injectable()
export class WebPushRegistration extends PushRegistration {
  async register(): Promise<string | null> {
    // The browser build has no push service of ours.
    return null;
  }
}
