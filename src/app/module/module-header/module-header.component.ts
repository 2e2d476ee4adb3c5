import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { isTabLayout } from '../../core/tab-layout';
import { ControlNameDirective } from '../../i18n/control-names';

/**
 * The header every module screen shows: a bar with the menu button in the side-menu layout, otherwise
 * a bar with the title. Buttons for the end of the bar are projected.
 *
 * Inside a home tab the tab's own screen has no bar (the tab bar names it), except to hold its end
 * buttons while it has some to show (the cart button); a screen pushed inside the tab (a sub-level,
 * a detail) has the whole bar, with the back control and its title, as it would anywhere.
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

    /* A tab's own screen: the bar only while its end buttons draw something. */
    .module-header-tab-top:not(:has(.module-header-end > * > *)) {
      display: none;
    }
  `,
  template: `
    <ion-header [class.module-header-tab-top]="tabTop()">
      <ion-toolbar>
        @if (!tabTop()) {
          <ion-buttons slot="start">
            <ion-back-button [text]="backText()" />
            @if (showMenuButton()) {
              <ion-menu-button autoHide="false" />
            }
          </ion-buttons>
          <ion-title
            ><span class="title-text">{{ title() }}</span></ion-title
          >
        }
        <ion-buttons slot="end" class="module-header-end"><ng-content /></ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class ModuleHeaderComponent {
  readonly title = input<string | undefined>('');
  readonly appLayout = input<string>('');
  /** The back control's text; none by default, as app-wide. */
  readonly backText = input<string>('');

  /** The screen holding this header was pushed onto its stack (it can go back). */
  private readonly pushed = signal(false);

  protected readonly tabTop = computed(() => isTabLayout(this.appLayout()) && !this.pushed());
  protected readonly showMenuButton = computed(() => this.appLayout() === 'sidemenu');

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    // The stack marks a screen it can go back from once the screen starts to enter, after it is built.
    afterNextRender(() => {
      const page = host.closest('.ion-page');
      if (!page || !isTabLayout(this.appLayout())) return;
      const read = () => this.pushed.set(page.classList.contains('can-go-back'));
      read();
      const watch = new MutationObserver(read);
      watch.observe(page, { attributes: true, attributeFilter: ['class'] });
      destroyRef.onDestroy(() => watch.disconnect());
    });
  }
}
