import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ModuleHeaderComponent } from '../../module/module-header/module-header.component';
import { ModulePage } from '../../module/module-page';
import { videoFrameAddress } from '../frame-address';
import { OUTSIDE_HOSTS } from '../outside-hosts';

/** One YouTube or Vimeo video in the player's frame. */
@Component({
  selector: 'page-video',
  templateUrl: './video.page.html',
  styleUrl: './video.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, ModuleHeaderComponent],
})
export class VideoPage extends ModulePage {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly hosts = inject(OUTSIDE_HOSTS);

  protected videoUrl: SafeResourceUrl | null = null;

  protected override moduleInit(): void {
    this.videoUrl = this.getVideoUrl();
  }

  /** The player address for the module's video, trusted as a frame address because we built it; none otherwise. */
  getVideoUrl(): SafeResourceUrl | null {
    const address = videoFrameAddress(this.mod.url, this.hosts);
    return address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
  }
}
