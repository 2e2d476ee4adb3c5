import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonNav, IonTitle, IonToolbar, MenuController } from '@ionic/angular';
import { ModuleDefinition } from '../../core/app-definition.model';
import { AppService } from '../../core/app.service';
import { FaIconComponent } from '../../shell/fa-icon/fa-icon.component';
import { loadModuleScreen } from '../module-registry';

/** The app's main screen: the modules in the definition's layout. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, FaIconComponent],
})
export class HomePage {
  private readonly appService = inject(AppService);
  private readonly nav = inject(IonNav);
  private readonly menu = inject(MenuController);

  protected readonly app = this.appService.app;
  protected readonly modules = this.appService.getModules();

  constructor() {
    void this.menu.enable(this.app?.style?.layout === 'sidemenu');
  }

  async open(module: ModuleDefinition): Promise<void> {
    await this.nav.push(await loadModuleScreen(module.name), { module });
  }
}
