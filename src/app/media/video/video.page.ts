import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleHeaderComponent } from '../../module/module-header/module-header.component';
import { ModulePage } from '../../module/module-page';
import { videoFrameAddress, FrameAddressDirective } from '../frame-address';
import { OUTSIDE_HOSTS } from '../outside-hosts';

/** One YouTube or Vimeo video in the player's frame. */
@Component({
  selector: 'page-video',
  templateUrl: './video.page.html',
  styleUrl: './video.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, ModuleHeaderComponent, FrameAddressDirective],
})
export class VideoPage extends ModulePage {
  private readonly hosts = inject(OUTSIDE_HOSTS);

  protected videoUrl: string | null = null;

  protected override moduleInit(): void {
    this.videoUrl = this.getVideoUrl();
  }

  /** The player address for the module's video; none for an address that is not a video's. */
  getVideoUrl(): string | null {
    return videoFrameAddress(this.mod.url, this.hosts);
  }
}
