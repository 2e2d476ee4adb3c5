import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleDefinition } from '../../../core/app-definition.model';
import { ModuleHeaderComponent } from '../../../home/module-header/module-header.component';
import { AppLocale } from '../../../i18n/app-locale';
import { LinkOpener } from '../../../shell/link-opener';
import { Installments, ListingDetail } from '../mercadolivre.api';

/** One listing: its pictures, price and instalments, and a button to the full listing on the marketplace. */
@Component({
  selector: 'page-mercadolivre-detail',
  templateUrl: './mercadolivre-detail.page.html',
  styleUrl: './mercadolivre-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModuleHeaderComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    CurrencyPipe,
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

  /** The picture shown by the slide show. */
  protected readonly slide = signal(0);
  protected readonly pictures = computed(() => this.product().pictures);

  /** Opens the full listing in the system browser. */
  open(product: ListingDetail): Promise<boolean> {
    return this.links.open(product.permalink);
  }

  protected followSlides(event: Event): void {
    const strip = event.target as HTMLElement;
    if (strip.clientWidth > 0) this.slide.set(Math.round(strip.scrollLeft / strip.clientWidth));
  }

  protected showSlide(strip: HTMLElement, index: number): void {
    strip.scrollTo({ left: index * strip.clientWidth, behavior: 'smooth' });
    this.slide.set(index);
  }
}
