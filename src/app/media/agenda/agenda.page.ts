/*
 * Turns the module's `agenda` list into cards, where an entry's position is its month. Blank or
 * non-text entries are dropped, and titles are looked up by the position kept on each card, in the
 * app's locale.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { ModuleHeaderComponent } from '../../module/module-header/module-header.component';
import { ModulePage } from '../../module/module-page';
import { AppLocale } from '../../i18n/app-locale';
import { formatIn } from '../../i18n/formats';
import { RichTextComponent } from '../../ui/rich-text/rich-text.component';

/**
 * `index` is the month counted from 0, kept because a card's place in the filtered list no longer
 * tells it.
 */
interface MonthCard {
  readonly index: number;
  readonly html: string;
}

/** The twelve full month names of `locale`, January first, each with a capital first letter. */
export function monthNames(locale: string): string[] {
  return Array.from({ length: 12 }, (_, month) => {
    // Day 15 is formatted in UTC, the zone it was built in, so the device's own zone cannot shift
    // it into a neighbouring month.
    const name = formatIn(Date.UTC(2000, month, 15), 'month', locale, 'UTC');
    // Upper-casing follows the locale, as some languages have their own rules for it.
    return name.charAt(0).toLocaleUpperCase(locale) + name.slice(1);
  });
}

/** A year's programme: one card per month whose text (carried in the module) is not empty. */
@Component({
  selector: 'page-agenda',
  templateUrl: './agenda.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, ModuleHeaderComponent, RichTextComponent],
})
export class AgendaPage extends ModulePage {
  private readonly locale = inject(AppLocale);

  /**
   * Computed once for all cards instead of formatting twelve names per title.
   */
  readonly months = computed(() => monthNames(this.locale.id()));

  /**
   * Entries past the twelfth are cut because they have no month name. The index is attached before
   * filtering: text at 2 and 6 alone still gives indexes 2 and 6.
   */
  protected readonly cards = computed<MonthCard[]>(() => {
    const agenda = this.module()?.['agenda'];
    if (!Array.isArray(agenda)) return [];
    return agenda
      .slice(0, 12)
      .map((html: unknown, index) => ({ index, html: typeof html === 'string' ? html : '' }))
      .filter((card) => card.html.trim() !== '');
  });

  /**
   * Expects 0 to 11, which the cut in `cards` ensures for its own indexes.
   */
  getMonthName(index: number): string {
    return this.months()[index];
  }
}
