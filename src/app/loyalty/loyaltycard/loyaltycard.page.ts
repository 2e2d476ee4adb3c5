import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, informationCircleOutline } from 'ionicons/icons';
import { AccountService } from '../../account/account.service';
import { ModuleHeaderComponent } from '../../module/module-header/module-header.component';
import { ModulePage } from '../../module/module-page';
import { RichTextComponent } from '../../ui/rich-text/rich-text.component';
import { cardSize, isCardFull, recountedStamps, selectCard } from '../loyalty-card.model';
import { LoyaltycardStampPage } from '../loyaltycard-stamp/loyaltycard-stamp.page';
import { LoyaltycardTermsModal } from '../loyaltycard-terms/loyaltycard-terms.page';
import { StampService } from '../stamp.service';

export interface StampSlot {
  readonly id: number;
  readonly checked: boolean;
}

/** The stamp card: N slots, the freebie stamp, the terms; a tap on any stamp opens the stamp screen. */
@Component({
  selector: 'page-loyaltycard',
  templateUrl: './loyaltycard.page.html',
  styleUrl: './loyaltycard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    ModuleHeaderComponent,
    RichTextComponent,
  ],
})
export class LoyaltycardPage extends ModulePage {
  private readonly stampSvc = inject(StampService);
  private readonly accountSvc = inject(AccountService);
  private readonly modalCtrl = inject(ModalController);

  readonly stampCount = signal(0);
  readonly stamps = computed<StampSlot[]>(() => {
    const count = this.stampCount();
    return Array.from({ length: this.size() }, (_, index) => ({ id: index + 1, checked: index < count }));
  });

  private readonly size = computed(() => {
    const module = this.module();
    return module ? cardSize(module) : 0;
  });
  /**
   * The card has a usable stamp count. Without one there is nothing to stamp: every accepted code
   * would be a freebie, so the screen shows its notice and takes no code.
   */
  protected readonly configured = computed(() => this.size() > 0);
  /** A modal is open or opening: further taps wait for it. */
  private modalOpen = false;

  constructor() {
    super();
    addIcons({ checkmark, informationCircleOutline });
  }

  protected override moduleInit(): void {
    selectCard(this.stampSvc, this.accountSvc, this.appService.definition(), this.mod);
    this.updateStamps();
  }

  /** Recounts the card and rebuilds its slots; `freebieHandedOut` after the stamp that came with the freebie. */
  updateStamps(freebieHandedOut = false): void {
    const count = this.stampSvc.getStampedCount();
    const kept = recountedStamps(count, this.size(), freebieHandedOut);
    if (kept !== count) {
      this.stampSvc.clearStamps();
      for (let stamp = 0; stamp < kept; stamp++) this.stampSvc.stampItem();
    }
    this.stampCount.set(kept);
  }

  /** Opens the stamp screen; adds a stamp when it reports an accepted code. */
  async stampItem(): Promise<void> {
    if (!this.configured()) return;
    const result = await this.openModal({
      component: LoyaltycardStampPage,
      componentProps: { app: this.appService.definition(), module: this.mod },
    });
    if (!isSuccess(result)) return;
    const fullBefore = isCardFull(this.stampSvc.getStampedCount(), this.size());
    this.stampSvc.stampItem();
    this.updateStamps(fullBefore);
  }

  async openTerms(): Promise<void> {
    await this.openModal({ component: LoyaltycardTermsModal, componentProps: { terms: this.mod['terms'] } });
  }

  protected get description(): string | undefined {
    return textOf(this.mod['description']);
  }

  protected get terms(): string | undefined {
    return textOf(this.mod['terms']);
  }

  /** Presents one modal at a time and yields what it was dismissed with (undefined when another is open). */
  private async openModal(options: Parameters<ModalController['create']>[0]): Promise<unknown> {
    if (this.modalOpen) return undefined;
    this.modalOpen = true;
    try {
      const modal = await this.modalCtrl.create(options);
      await modal.present();
      return (await modal.onDidDismiss()).data;
    } finally {
      this.modalOpen = false;
    }
  }
}

function isSuccess(result: unknown): boolean {
  return typeof result === 'object' && result !== null && (result as { success?: unknown }).success === true;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}
