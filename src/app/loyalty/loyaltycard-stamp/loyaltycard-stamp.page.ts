import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AccountService } from '../../account/account.service';
import { AppDefinition, ModuleDefinition } from '../../core/app-definition.model';
import { ModuleApi } from '../../core/module-api.service';
import { ScreenFeedback } from '../../ui/screen-feedback.service';
import { cardSize, isCardFull, selectCard } from '../loyalty-card.model';
import { LoyaltyModalHeaderComponent } from '../modal-header/modal-header.component';
import { StampService } from '../stamp.service';

/** The result the stamp screen is dismissed with: whether the card screen adds a stamp. */
interface StampResult {
  readonly success: boolean;
}

/**
 * Where the cashier confirms a stamp with the unlock code, which only the service checks; announces
 * the freebie when the card is already full.
 */
@Component({
  selector: 'page-loyaltycard-stamp',
  templateUrl: './loyaltycard-stamp.page.html',
  styleUrl: './loyaltycard-stamp.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonContent, IonCard, IonCardContent, TranslatePipe, LoyaltyModalHeaderComponent],
})
export class LoyaltycardStampPage implements OnInit {
  private readonly api = inject(ModuleApi);
  private readonly stampSvc = inject(StampService);
  private readonly accountSvc = inject(AccountService);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  private readonly feedback = inject(ScreenFeedback);
  private readonly translate = inject(TranslateService);

  /** Navigation parameters: the current app definition and the loyalty card module. */
  readonly app = input<AppDefinition | null>(null);
  readonly module = input.required<ModuleDefinition>();

  readonly won = signal(false);
  /** The code alert or the code check is under way: another tap on "Stamp" does nothing. */
  private busy = false;

  constructor() {
    addIcons({ checkmark, close });
  }

  ngOnInit(): void {
    selectCard(this.stampSvc, this.accountSvc, this.app(), this.module());
  }

  /** Asks for the unlock code, then has it checked. */
  async stamp(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const code = await this.askCode();
      if (code !== null) await this.checkCode(code);
    } finally {
      this.busy = false;
    }
  }

  /** Sends the code in the body of the check; an accepted code stamps the card or, on a full card, wins. */
  async checkCode(code: string): Promise<void> {
    const module = this.module();
    try {
      await this.feedback.whileLoading(() =>
        firstValueFrom(this.api.post('check-code', module.name ?? 'Loyaltycard', module.id, { code })),
      );
    } catch {
      await this.feedback.failed('loyaltycard.stamp.pwd_error_title', 'loyaltycard.stamp.pwd_error_message');
      return;
    }
    if (isCardFull(this.stampSvc.getStampedCount(), cardSize(module))) this.won.set(true);
    else await this.dismiss(true);
  }

  dismiss(success: boolean): Promise<boolean> {
    const result: StampResult = { success };
    return this.modalCtrl.dismiss(result);
  }

  /** The typed code, or null when the alert was cancelled. "OK" on an empty input keeps the alert open. */
  private async askCode(): Promise<string | null> {
    const t = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alertCtrl.create({
      header: t('loyaltycard.stamp.pwd_title'),
      message: t('loyaltycard.stamp.pwd_message'),
      // A double tap on "Stamp" would otherwise close the alert on its backdrop as soon as it opens.
      backdropDismiss: false,
      inputs: [
        {
          name: 'pwd',
          type: 'password',
          placeholder: t('loyaltycard.stamp.pwd_placeholder'),
          attributes: { autocomplete: 'off', enterkeyhint: 'go' },
        },
      ],
      // Cancel first, then OK, as phones order a dialog's buttons.
      buttons: [
        { text: t('loyaltycard.stamp.pwd_cancel'), role: 'cancel' },
        { text: 'OK', role: 'confirm', handler: (values: CodeValues) => (codeOf(values) ? undefined : false) },
      ],
    });
    const shown = alert.present();
    // The keyboard's go key confirms like "OK" does (once the alert is up: before, it cannot close).
    alert.addEventListener?.('keydown', (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement)) return;
      event.preventDefault();
      const code = event.target.value;
      if (code) void shown.then(() => alert.dismiss({ values: { pwd: code } }, 'confirm'));
    });
    await shown;
    // Ionic gives the focus to the alert itself once it is up; the code field takes it, so the
    // code can be typed at once (and what was typed while the alert came up keeps the go key).
    alert.querySelector?.('input')?.focus();
    const { data, role } = await alert.onDidDismiss<{ values?: CodeValues }>();
    return role === 'confirm' ? codeOf(data?.values) || null : null;
  }
}

interface CodeValues {
  pwd?: unknown;
}

function codeOf(values: CodeValues | undefined): string {
  return typeof values?.pwd === 'string' ? values.pwd : '';
}
