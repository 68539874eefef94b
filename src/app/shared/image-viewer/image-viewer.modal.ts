import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { SwiperContainer, register } from 'swiper/element';
import { Zoom } from 'swiper/modules';

import { ModalHistory } from '../modal-history.service';
import { ImageViewerResult, ViewerImage } from './image-viewer.model';

// The slides element without the bundle: this viewer needs the zoom module only.
register();

/** The zoom module's own rule for a zoomed slide, which must live inside the slides element's shadow root. */
const ZOOMED_SLIDE_CSS = '::slotted(.swiper-slide-zoomed){cursor:move;touch-action:none}';

/** One picture full screen on a dark veil, zoomable up to five times; open it as a modal with `image`. */
@Component({
  selector: 'app-slides',
  imports: [IonButton, IonIcon, TranslatePipe],
  templateUrl: './image-viewer.modal.html',
  styleUrl: './image-viewer.modal.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { '(window:popstate)': 'closeByHistory()' },
})
export class ImageViewerModal implements OnInit, OnDestroy {
  /** Set by the modal from its parameters. */
  @Input({ required: true }) image!: ViewerImage;

  private readonly slides = viewChild.required<ElementRef<SwiperContainer>>('slides');
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly modals = inject(ModalController);
  private readonly history = inject(ModalHistory);
  private historyEntryLeft = false;

  constructor() {
    addIcons({ close });
    afterNextRender(() => {
      const slides = this.slides().nativeElement;
      Object.assign(slides, { modules: [Zoom], zoom: { maxRatio: 5 }, injectStyles: [ZOOMED_SLIDE_CSS] });
      slides.initialize();
    });
  }

  ngOnInit(): void {
    this.history.pushModalHistoryState();
  }

  ngOnDestroy(): void {
    // After a step back the entry is gone already; popping again would take the page below back too.
    if (!this.historyEntryLeft) this.history.popModalHistoryState();
  }

  close(): void {
    const result: ImageViewerResult = { dismissed: true };
    if (this.modalElement) void this.modalElement.dismiss(result);
    else void this.modals.dismiss(result);
  }

  protected closeByHistory(): void {
    this.historyEntryLeft = true;
    this.close();
  }
}
