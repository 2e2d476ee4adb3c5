import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushSettings } from '../build-settings';
import { isJsonObject } from '../json-object';

/** A push notification as the app sees it: its texts and the data the service sent with it. */
export interface PushNotice {
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** Registration for push notifications, and the notifications that reach the app. */
export abstract class PushRegistration {
  /**
   * Asks for permission and registers (on Android, in the build's default channel); yields the
   * registration identifier, or null when none is given.
   */
  abstract register(settings: PushSettings): Promise<string | null>;

  /**
   * Calls `received` for each notification that arrives while the app is open (the system shows
   * none then), and `tapped` for each one the user taps, also the one whose tap started the app.
   */
  abstract listen(received: (notice: PushNotice) => void, tapped: (notice: PushNotice) => void): void;
}

function notice(notification: Partial<PushNotificationSchema> | undefined): PushNotice {
  const data: unknown = notification?.data;
  return {
    title: typeof notification?.title === 'string' ? notification.title : '',
    body: typeof notification?.body === 'string' ? notification.body : '',
    data: isJsonObject(data) ? data : {},
  };
}

@Injectable()
export class CapacitorPushRegistration extends PushRegistration {
  async register(settings: PushSettings): Promise<string | null> {
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') return null;
    if (Capacitor.getPlatform() === 'android') {
      // The channel the project names as default; the system keeps it, so creating it again only renames it.
      await PushNotifications.createChannel({ id: settings.channelId, name: settings.channelName, importance: 3 });
    }
    const token = new Promise<string | null>((resolve) => {
      void PushNotifications.addListener('registration', ({ value }) => resolve(value));
      void PushNotifications.addListener('registrationError', () => resolve(null));
    });
    await PushNotifications.register();
    return token;
  }

  listen(received: (notice: PushNotice) => void, tapped: (notice: PushNotice) => void): void {
    void PushNotifications.addListener('pushNotificationReceived', (notification) => received(notice(notification)));
    void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
      tapped(notice(notification)),
    );
  }
}

@Injectable()
export class WebPushRegistration extends PushRegistration {
  async register(): Promise<string | null> {
    // The browser build has no push service of ours.
    return null;
  }

  listen(): void {
    // Nothing arrives.
  }
}
