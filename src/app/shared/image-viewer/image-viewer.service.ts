import { Injectable, inject } from '@angular/core';

import { OverlayControllers } from '../overlay-controllers';
import { IMAGE_VIEWER_CSS_CLASS, ImageViewerResult, ViewerImage } from './image-viewer.model';

/**
 * Opens the image viewer. The viewer and its slides library load on the first picture tapped, so a page that
 * only may show pictures does not carry them.
 */
@Injectable({ providedIn: 'root' })
export class ImageViewerService {
  private readonly controllers = inject(OverlayControllers);

  /** Resolves when the viewer has closed. */
  async open(image: ViewerImage): Promise<ImageViewerResult | undefined> {
    const [{ ImageViewerModal }, modals] = await Promise.all([
      import('./image-viewer.modal'),
      this.controllers.modal(),
    ]);
    const modal = await modals.create({
      component: ImageViewerModal,
      componentProps: { image },
      cssClass: IMAGE_VIEWER_CSS_CLASS,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ImageViewerResult>();
    return data;
  }
}
