import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { RuntimeFacts } from '../../native';
import { AppPause } from '../../native/app-pause';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { pauseMessageOf, videoEmbedOf } from '../../shared/video-address';
import { ModuleDefinition } from '../../core/definition/app-definition.model';

/** One YouTube or Vimeo video in the site's own player; the list page opens it with a record made for its link. */
@Component({
  selector: 'app-video',
  templateUrl: './video.page.html',
  styleUrl: './video.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModulePageHeader, IonContent, TranslatePipe],
})
export class VideoPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly runtime = inject(RuntimeFacts);
  private readonly appPause = inject(AppPause);
  private readonly player = viewChild<ElementRef<HTMLIFrameElement>>('player');
  private stopListening: (() => void) | null = null;

  readonly module = input.required<ModuleDefinition>();
  readonly embed = computed(() => videoEmbedOf(this.module().url));
  /** Built from the player's own host and an id of word characters only, so it may load as it stands. */
  readonly playerAddress = computed<SafeResourceUrl | null>(() => {
    const embed = this.embed();
    return embed ? this.sanitizer.bypassSecurityTrustResourceUrl(embed.address) : null;
  });

  ionViewWillEnter(): void {
    // A phone keeps playing sound in the background unless the player is told to stop.
    if (!this.runtime.isNative) return;
    this.stopListening?.();
    this.stopListening = this.appPause.listen(() => this.pauseVideo());
  }

  ionViewWillLeave(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  ngOnDestroy(): void {
    this.ionViewWillLeave();
  }

  /** Asks the player to pause, in its own site's messaging and only to that site's origin. */
  pauseVideo(): void {
    const embed = this.embed();
    const frame = this.player()?.nativeElement.contentWindow;
    if (!embed || !frame) return;
    frame.postMessage(pauseMessageOf(embed.site), embed.origin);
  }
}
