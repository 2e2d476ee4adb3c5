import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleDefinition } from '../../../core/app-definition.model';
import { DetailCardComponent } from '../../../module/detail-card/detail-card.component';
import { ImageSlidesComponent } from '../../../module/image-slides/image-slides.component';
import { ModuleHeaderComponent } from '../../../module/module-header/module-header.component';
import { AppLocale } from '../../../i18n/app-locale';
import { LinkOpener } from '../../../ui/link-opener';
import { Installments, ListingDetail } from '../mercadolivre.api';
import { ReaisPipe } from '../../../i18n/formats';

/** One listing: its pictures, price and instalments, and a button to the full listing on the marketplace. */
@Component({
  selector: 'page-mercadolivre-detail',
  templateUrl: './mercadolivre-detail.page.html',
  styleUrl: './mercadolivre-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModuleHeaderComponent,
    IonContent,
    DetailCardComponent,
    ImageSlidesComponent,
    IonCardContent,
    IonButton,
    ReaisPipe,
    TranslatePipe,
  ],
})
export class MercadolivreDetailPage {
  private readonly links = inject(LinkOpener);
  protected readonly locale = inject(AppLocale);

  /** Navigation parameters: the listing's details, its module, and the instalments of the tapped listing. */
  readonly product = input.required<ListingDetail>();
  readonly module = input<ModuleDefinition>();
  readonly installments = input<Installments | null>(null);

  /** Opens the full listing in the system browser. */
  open(product: ListingDetail): Promise<boolean> {
    return this.links.open(product.permalink);
  }
}
