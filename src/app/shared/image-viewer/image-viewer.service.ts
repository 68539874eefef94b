import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { IMAGE_VIEWER_CSS_CLASS, ImageViewerResult, ViewerImage } from './image-viewer.model';

/**
 * Opens the image viewer. The viewer and its slides library load on the first picture tapped, so a page that
 * only may show pictures does not carry them.
 */
@Injectable({ providedIn: 'root' })
export class ImageViewerService {
  private readonly modals = inject(ModalController);

  /** Resolves when the viewer has closed. */
  async open(image: ViewerImage): Promise<ImageViewerResult | undefined> {
    const { ImageViewerModal } = await import('./image-viewer.modal');
    const modal = await this.modals.create({
      component: ImageViewerModal,
      componentProps: { image },
      cssClass: IMAGE_VIEWER_CSS_CLASS,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ImageViewerResult>();
    return data;
  }
}
