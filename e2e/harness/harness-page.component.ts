import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { ImageViewerService } from '../../src/app/shared/image-viewer/image-viewer.service';
import { SharingService } from '../../src/app/shared/sharing/sharing.service';

/** Buttons for the shared pieces that the browser tests drive outside any page of the app. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonContent, IonButton],
  template: `
    <ion-app>
      <ion-content class="ion-padding">
        <ion-button expand="block" (click)="share()">Compartilhar</ion-button>
        <ion-button expand="block" (click)="showImage()">Ver imagem</ion-button>
      </ion-content>
    </ion-app>
  `,
})
export class HarnessPageComponent {
  private readonly sharing = inject(SharingService);
  private readonly imageViewer = inject(ImageViewerService);

  protected share(): void {
    this.sharing
      .share({ subject: 'Café Aurora', message: 'Venha conhecer', url: 'https://cafe-aurora.example/app/blog/306' })
      .catch((error: unknown) => console.error(error));
  }

  protected showImage(): void {
    // A raster picture with a size of its own, so that a zoom shows as a scale on it.
    this.imageViewer.open({ url: 'pictures/icon-512.png' }).catch((error: unknown) => console.error(error));
  }
}
