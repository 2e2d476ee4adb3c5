import { inject, Injectable, InjectionToken, Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { REGISTRATION_ID_KEY } from '../account/account.service';
import { ModuleDefinition } from '../core/app-definition.model';
import { AppService } from '../core/app.service';
import { PushSettings } from '../core/build-settings';
import { KeyValueStore } from '../core/device/key-value-store';
import { PlatformInfo } from '../core/device/platform-info';
import { PushNotice, PushRegistration } from '../core/device/push-registration';
import { ServiceConfig } from '../core/service-config';
import { StartupService } from './startup.service';

/** The build's push set-up (null: the build has none). */
export const PUSH_SETTINGS = new InjectionToken<PushSettings | null>('PUSH_SETTINGS', {
  providedIn: 'root',
  factory: () => ServiceConfig.PUSH,
});

/**
 * The data key of a notification that names the module to open when it is tapped: the module's `id`
 * in the definition. Without it (or with an id the definition lacks) a tap shows the home.
 */
export const NOTICE_MODULE_KEY = 'module_id';

/** How long a notification that arrived while the app is open stays on screen. */
const NOTICE_DURATION_MS = 8000;

/**
 * Push notifications in the installed app of a build with a push set-up: registration (the identifier
 * kept for the account service), a notification arriving while the app is open shown as a toast with
 * an "Open" button, and a tapped notification (or that button) opening what it names once the first
 * screen is there.
 */
@Injectable({ providedIn: 'root' })
export class PushNotices {
  private readonly settings = inject(PUSH_SETTINGS);
  private readonly platform = inject(PlatformInfo);
  private readonly push = inject(PushRegistration);
  private readonly store = inject(KeyValueStore);
  private readonly appService = inject(AppService);
  private readonly startup = inject(StartupService);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);

  /**
   * Starts listening and registers; `open` is given the module a tapped notification names (null for
   * none). Without a push set-up, or in a browser, nothing is asked of the device.
   */
  async start(open: (module: ModuleDefinition | null) => void): Promise<void> {
    const settings = this.settings;
    if (!this.platform.isInstalled || !settings) return;
    try {
      await this.platform.ready();
      this.push.listen(
        (notice) => void this.show(notice, open),
        (notice) => void this.openNamed(notice, open),
      );
      const id = await this.push.register(settings);
      if (id) await this.store.set(REGISTRATION_ID_KEY, id);
    } catch {
      // Push notifications are optional: the app works without them.
    }
  }

  /** The module of the current definition that `notice` names, if any. */
  moduleOf(notice: PushNotice): ModuleDefinition | null {
    const id = notice.data[NOTICE_MODULE_KEY];
    if ((typeof id !== 'string' || !id) && typeof id !== 'number') return null;
    return (
      this.appService.moduleList().find((module) => module.id !== undefined && String(module.id) === String(id)) ?? null
    );
  }

  /** After start-up (a tap may be what started the app), the module named, or the home. */
  private async openNamed(notice: PushNotice, open: (module: ModuleDefinition | null) => void): Promise<void> {
    await this.startup.firstRootShown;
    open(this.moduleOf(notice));
  }

  private async show(notice: PushNotice, open: (module: ModuleDefinition | null) => void): Promise<void> {
    if (!notice.title && !notice.body) return;
    // The toast's code is fetched when a notice comes, not with the start-up script.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      header: notice.title || undefined,
      message: notice.body || undefined,
      duration: NOTICE_DURATION_MS,
      position: 'top',
      swipeGesture: 'vertical',
      cssClass: 'push-notice',
      buttons: [
        {
          text: this.translate.instant('APP.NOTIFICATION_OPEN'),
          handler: () => void this.openNamed(notice, open),
        },
      ],
    });
    await toast.present();
  }
}
