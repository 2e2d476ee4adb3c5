import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { CartEntry } from '../catalog.model';

/** Opens the quote request form as a modal screen and resolves to whether the request was confirmed. */
@Injectable({ providedIn: 'root' })
export class QuoteOpener {
  private readonly modalCtrl = inject(ModalController);
  private open$: Promise<boolean> | null = null;

  /** One form at a time: a second tap while it opens or shows gets the same outcome. */
  open(products: readonly CartEntry[]): Promise<boolean> {
    this.open$ ??= this.show(products).finally(() => (this.open$ = null));
    return this.open$;
  }

  private async show(products: readonly CartEntry[]): Promise<boolean> {
    const component = await import('./store-contact-form/store-contact-form.page').then((m) => m.StoreContactFormPage);
    const modal = await this.modalCtrl.create({ component, componentProps: { products } });
    await modal.present();
    const { data } = await modal.onDidDismiss<boolean>();
    return data === true;
  }
}
