import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleHeaderComponent } from '../../module/module-header/module-header.component';
import { ModulePage } from '../../module/module-page';
import { ScreenFeedback } from '../../ui/screen-feedback.service';
import { chatFrameAddress, FrameAddressDirective } from '../frame-address';
import { OUTSIDE_HOSTS } from '../outside-hosts';

/** The Tawk.to live chat of the business, in a sandboxed frame. */
@Component({
  selector: 'page-chatpage',
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ModuleHeaderComponent, TranslatePipe, FrameAddressDirective],
})
export class ChatPage extends ModulePage {
  private readonly hosts = inject(OUTSIDE_HOSTS);
  private readonly feedback = inject(ScreenFeedback);

  protected chatUrl: string | null = null;

  private loaded = false;
  private markLoaded: () => void = () => undefined;
  private readonly frameLoaded = new Promise<void>((resolve) => (this.markLoaded = resolve));

  protected override moduleInit(): void {
    const address = chatFrameAddress(this.mod.tawkto_id, this.hosts);
    this.chatUrl = address;
  }

  /**
   * Until the chat has loaded, each entry shows the loading indicator; the frame's load dismisses it,
   * and so does back (a frame that never loads keeps no one on the screen).
   */
  ionViewDidEnter(): void {
    if (this.chatUrl && !this.loaded) void this.feedback.whileLoadingDroppable(() => this.frameLoaded);
  }

  /** The chat frame has finished loading; the blank page a frame holds before its address is set does not count. */
  onLoad(event: Event): void {
    const frame = event.target;
    if (frame instanceof HTMLIFrameElement && !frame.getAttribute('src')) return;
    this.loaded = true;
    this.markLoaded();
  }
}
