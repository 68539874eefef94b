import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import type { ViewWillLeave } from '@ionic/angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { FrameLoadCover } from '../../shared/frame-load-cover';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { Overlays } from '../../shared/overlays.service';
import { pageStart } from '../../shared/page-state/page-load';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { mapOf } from './map.model';

/** The longest the loading overlay covers a map that never tells it has loaded. */
export const MAP_LOAD_LIMIT_MS = 15000;

/** The map service's embed of an address, labelled with the module's title, at street zoom. */
export function mapEmbedAddress(address: string, title: string): string {
  return (
    'https://maps.google.com/maps?width=100%&height=100%&q=' +
    encodeURIComponent(address) +
    '+(' +
    encodeURIComponent(title) +
    ')&ie=UTF8&t=&z=14&iwloc=B&output=embed'
  );
}

/** The module's address on an embedded map. */
@Component({
  selector: 'app-map',
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModulePageHeader, IonContent, IonCard, IonCardContent, TranslatePipe],
})
export class MapPage implements ViewWillLeave, OnDestroy {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly cover = new FrameLoadCover(inject(Overlays), MAP_LOAD_LIMIT_MS);

  readonly module = input.required<ModuleDefinition>();
  readonly address = computed(() => mapOf(this.module()).address);
  /** Built from the map service's own host with the address and title encoded, so it may load as it stands. */
  readonly mapAddress = computed<SafeResourceUrl | null>(() =>
    this.address() === ''
      ? null
      : this.sanitizer.bypassSecurityTrustResourceUrl(mapEmbedAddress(this.address(), this.module().title)),
  );

  constructor() {
    pageStart(() => this.loadMap());
  }

  /** The map loads once per page; a return to it finds it there. */
  loadMap(): void {
    if (this.mapAddress() !== null) this.cover.start();
  }

  mapLoaded(): void {
    this.cover.end();
  }

  // The overlay belongs to this page: it never stays over the next one.
  ionViewWillLeave(): void {
    this.cover.end();
  }

  ngOnDestroy(): void {
    this.cover.end();
  }
}
