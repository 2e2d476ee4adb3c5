/*
 * Shows one feed entry with its relative addresses resolved, in a font size held as a signal. The
 * description is derived from the `post` input, so a new entry recomputes it while a change of
 * size does not. Opening the entry's page goes through `openableAddress` before the link opener
 * sees the address.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';
import { ModuleDefinition } from '../../../core/app-definition.model';
import { ModuleHeaderComponent } from '../../../module/module-header/module-header.component';
import { LinkOpener } from '../../../ui/link-opener';
import { RichTextComponent } from '../../../ui/rich-text/rich-text.component';
import { openableAddress } from '../../web-address';
import { resolveFeedAddresses } from '../feed-addresses';
import { FeedEntry } from '../rss-feed.api';

/**
 * Start size and step fix the sizes that can occur: 10, 14, 18 and so on up to 42.
 */
const FIRST_FONT_SIZE = 14;
const FONT_STEP = 4;

/** One feed entry's full text, at a size the reader chooses, with a button to its own page. */
@Component({
  selector: 'page-rss-detail',
  templateUrl: './rss-detail.page.html',
  styleUrl: './rss-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, ModuleHeaderComponent, RichTextComponent],
})
export class RssDetailPage {
  private readonly links = inject(LinkOpener);

  readonly module = input<ModuleDefinition>();
  readonly post = input.required<FeedEntry>();

  protected readonly fontSize = signal(FIRST_FONT_SIZE);
  protected readonly description = computed(() => resolveFeedAddresses(this.post().description, this.post().link));

  constructor() {
    // Registers the icon so that `ion-icon` can find it by name.
    addIcons({ openOutline });
  }

  /**
   * Checks no limit itself: the range holds because "A+" is disabled at 42 px. Another caller
   * would have to keep to it too.
   */
  increaseFontSize(): void {
    this.fontSize.update((size) => size + FONT_STEP);
  }

  /**
   * Likewise unbounded here; "A-" is disabled at 10 px, one step below the start.
   */
  decreaseFontSize(): void {
    this.fontSize.update((size) => size - FONT_STEP);
  }

  /** Opens the entry's own page in the system browser; only http(s) addresses open. */
  async open(post: FeedEntry): Promise<void> {
    await this.links.open(openableAddress(post.link));
  }
}
