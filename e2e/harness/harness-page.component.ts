import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { ApiFailure } from '../../src/app/core/api-failure';
import { PagedScrollComponent, PagedScrollState } from '../../src/app/shared/page-state/paged-scroll.component';
import { ImageViewerService } from '../../src/app/shared/image-viewer/image-viewer.service';
import { SharingService } from '../../src/app/shared/sharing/sharing.service';

/** Buttons for the shared pieces that the browser tests drive outside any page of the app. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonContent, IonButton, PagedScrollComponent],
  template: `
    <ion-app>
      <ion-content class="ion-padding">
        @if (piece === '#paged-scroll') {
          <!-- A list longer than the screen, whose next page the test hands out (window.pagedList). -->
          <div style="height: 2000px">Lista</div>
          <app-paged-scroll [state]="pagedList" />
        } @else {
          <ion-button expand="block" (click)="share()">Compartilhar</ion-button>
          <ion-button expand="block" (click)="showImage()">Ver imagem</ion-button>
        }
      </ion-content>
    </ion-app>
  `,
})
export class HarnessPageComponent {
  protected readonly piece = location.hash;
  protected readonly pagedList = pagedList();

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

/** A paged list without entries: the test counts the pages asked for, answers them and fails or ends the list. */
function pagedList(): PagedScrollState {
  const moreFailure = signal<ApiFailure | null>(null);
  const done = signal(false);
  let answer: (() => void) | null = null;
  const list = {
    status: signal('ready' as const).asReadonly(),
    done: done.asReadonly(),
    moreFailure: moreFailure.asReadonly(),
    asked: 0,
    loadMore(): Promise<void> {
      list.asked++;
      if (moreFailure() || done()) return Promise.resolve();
      return new Promise<void>((resolve) => (answer = resolve));
    },
    /** The page on its way arrives. */
    answer(): void {
      answer?.();
      answer = null;
    },
    fail(): void {
      moreFailure.set(new ApiFailure(503, 'Plataforma em manutenção'));
    },
    retry(): void {
      moreFailure.set(null);
    },
  };
  (window as unknown as { pagedList: typeof list }).pagedList = list;
  return list;
}
