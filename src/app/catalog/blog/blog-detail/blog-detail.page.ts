/*
 * Shows the post handed in as `item` and keeps its text size in a signal of this screen instance,
 * so a newly pushed screen starts at the initial size again. Each size method reads the signal,
 * tests it against a bound and only then writes it. Under OnPush, that write is what gets a
 * template reading the signal redrawn.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ImageSlidesComponent } from '../../../module/image-slides/image-slides.component';
import { ModuleHeaderComponent } from '../../../module/module-header/module-header.component';
import { ModuleDefinition } from '../../../core/app-definition.model';
import { RichTextComponent } from '../../../ui/rich-text/rich-text.component';
import { BlogPost } from '../../catalog.model';

const FONT_STEP_PX = 4;
/**
 * Tested before a step down: from 14 one step gives 10, where the test fails and a further call
 * changes nothing.
 */
const MIN_FONT_PX = 10;
const MAX_FONT_PX = 40;

/** One post as sanitized rich text, with "A-" / "A+" to change its size. */
@Component({
  selector: 'page-blog-detail',
  templateUrl: './blog-detail.page.html',
  styleUrl: './blog-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModuleHeaderComponent, IonContent, IonButton, RichTextComponent, ImageSlidesComponent],
})
export class BlogDetailPage {
  readonly module = input<ModuleDefinition>();
  /**
   * Must be passed when the screen is pushed: reading a required input that has no value throws.
   */
  readonly item = input.required<BlogPost>();

  /** The text's size in pixels; 14 for every post opened. */
  protected readonly fontSize = signal(14);

  increaseFontSize(): void {
    if (this.fontSize() < MAX_FONT_PX) this.fontSize.update((size) => size + FONT_STEP_PX);
  }

  decreaseFontSize(): void {
    if (this.fontSize() > MIN_FONT_PX) this.fontSize.update((size) => size - FONT_STEP_PX);
  }
}
