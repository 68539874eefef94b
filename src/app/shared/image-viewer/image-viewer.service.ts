import { Injectable, inject } from '@angular/core';

import { Overlays } from '../overlays.service';
import { IMAGE_VIEWER_CSS_CLASS, ImageViewerResult, ViewerImage } from './image-viewer.model';

/**
 * Opens the image viewer. The viewer and its slides library load on the first picture tapped, so a page that
 * only may show pictures does not carry them.
 */
@Injectable({ providedIn: 'root' })
export class ImageViewerService {
  private readonly overlays = inject(Overlays);

  /** Resolves when the viewer has closed. */
  async open(image: ViewerImage): Promise<ImageViewerResult | undefined> {
    // A dialog, which a screen reader names: the picture has no title of its own.
    const name = await this.overlays.text('app.image_viewer.title');
    return this.overlays.modal<ImageViewerResult>(
      import('./image-viewer.modal').then((m) => m.ImageViewerModal),
      { image },
      { cssClass: IMAGE_VIEWER_CSS_CLASS, resolveWhen: 'closed', htmlAttributes: { 'aria-label': name } },
    );
  }
}
