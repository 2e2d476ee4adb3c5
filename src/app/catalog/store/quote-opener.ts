import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { CartEntry } from '../catalog.model';

/** Opens the quote request form as a modal screen and resolves to whether the request was confirmed. */
@Injectable({ providedIn: 'root' })
export class QuoteOpener {
  private readonly modalCtrl = inject(ModalController);
  private opened = false;

  /**
   * One form at a time: a second tap while one opens or shows opens nothing and resolves to false at
   * once, so only the tap that opened the form acts on its outcome.
   */
  async open(products: readonly CartEntry[]): Promise<boolean> {
    if (this.opened) return false;
    this.opened = true;
    try {
      return await this.show(products);
    } finally {
      this.opened = false;
    }
  }

  private async show(products: readonly CartEntry[]): Promise<boolean> {
    const component = await import('./store-contact-form/store-contact-form.page').then((m) => m.StoreContactFormPage);
    const modal = await this.modalCtrl.create({ component, componentProps: { products } });
    await modal.present();
    const { data } = await modal.onDidDismiss<boolean>();
    return data === true;
  }
}
