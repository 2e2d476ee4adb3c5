import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { RichTextComponent } from '../../ui/rich-text/rich-text.component';
import { ModuleHeaderComponent } from '../../module/module-header/module-header.component';
import { ModulePage } from '../../module/module-page';

/** An information page: the owner's rich text, carried in the module itself. */
@Component({
  selector: 'page-infopage',
  templateUrl: './info-page.page.html',
  styleUrl: './info-page.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ModuleHeaderComponent, RichTextComponent],
})
export class InfoContentPage extends ModulePage {}
