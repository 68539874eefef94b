/*
 * Renders an HTML description and opens a tapped picture in the image viewer. One click handler on
 * the container serves the whole text, because elements inserted through innerHTML carry no
 * Angular bindings.
 */
import { ChangeDetectionStrategy, Component, Injector, inject, input } from '@angular/core';

import { ImageViewerService } from '../../shared/image-viewer/image-viewer.service';
import { SafeHtmlFilter } from '../../shared/safe-html.pipe';

/** The owner's description of an item; a tap on one of its pictures opens it full screen and zoomable. */
@Component({
  selector: 'app-item-description',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SafeHtmlFilter],
  styles: `
    .description {
      white-space: pre-line;
    }
    .description ::ng-deep img {
      max-width: 100%;
      height: auto;
      cursor: zoom-in;
    }
  `,
  template: `<div class="description" [innerHTML]="html() | safeHtml" (click)="tapped($event)"></div>`,
})
export class ItemDescriptionComponent {
  private readonly injector = inject(Injector);
  readonly html = input<string | null | undefined>('');

  protected tapped(event: Event): void {
    const target = event.target;
    // Taps on text or on a picture without a source do nothing. The viewer is looked up at the
    // first real need.
    if (target instanceof HTMLImageElement && target.src)
      void this.injector.get(ImageViewerService).open({ url: target.src });
  }
}
