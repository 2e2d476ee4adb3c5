import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { isTabLayout } from '../../core/tab-layout';
import { ControlNameDirective } from '../../i18n/control-names';

/**
 * The header every module screen shows: none inside a home tab, a bar with the menu button in the
 * side-menu layout, otherwise a bar with the title. Buttons for the end of the bar are projected.
 */
@Component({
  selector: 'module-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ControlNameDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle],
  // Ionic shows the back button through ".can-go-back > ion-header", which cannot reach a header
  // wrapped in this element; the same rule is repeated for it here.
  styles: `
    :host {
      display: block;
    }

    :host-context(.can-go-back) ion-back-button {
      display: block;
    }
  `,
  template: `
    @if (showBar()) {
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-back-button [text]="backText()" />
            @if (showMenuButton()) {
              <ion-menu-button autoHide="false" />
            }
          </ion-buttons>
          <ion-title
            ><span class="title-text">{{ title() }}</span></ion-title
          >
          <ion-buttons slot="end"><ng-content /></ion-buttons>
        </ion-toolbar>
      </ion-header>
    }
  `,
})
export class ModuleHeaderComponent {
  readonly title = input<string | undefined>('');
  readonly appLayout = input<string>('');
  /** The back control's text; none by default, as app-wide. */
  readonly backText = input<string>('');

  protected readonly showBar = computed(() => !isTabLayout(this.appLayout()));
  protected readonly showMenuButton = computed(() => this.appLayout() === 'sidemenu');
}
