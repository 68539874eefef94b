import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import type { RangeCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pause, play, square, volumeHigh, volumeLow, volumeMedium } from 'ionicons/icons';
import { Subscription, merge } from 'rxjs';

import { RuntimeFacts } from '../../native';
import { Log } from '../../core/log';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { pageStart } from '../../shared/page-state/page-load';
import { SafeHtmlFilter } from '../../shared/safe-html.pipe';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { WebRadioService } from './web-radio.service';
import { RadioInstance, RadioPlayerError, RadioPlayerStatus, webRadioOf } from './webradio.model';

export interface RadioButtons {
  playBtnVisible: boolean;
  playBtnEnabled: boolean;
  pauseBtnVisible: boolean;
  stopBtnEnabled: boolean;
}

/** Which controls a status offers: play unless it is running or failed, pause while running, stop once started. */
export function updateButtons(status: RadioPlayerStatus): RadioButtons {
  return {
    playBtnVisible: status !== RadioPlayerStatus.RUNNING && status !== RadioPlayerStatus.ERROR,
    playBtnEnabled: status !== RadioPlayerStatus.STARTING,
    pauseBtnVisible: status === RadioPlayerStatus.RUNNING,
    stopBtnEnabled: status !== RadioPlayerStatus.NONE && status !== RadioPlayerStatus.STOPPED,
  };
}

export type VolumeIcon = 'volume-low' | 'volume-medium' | 'volume-high';

export function getVolumeIcon(volume: number): VolumeIcon {
  if (volume <= 0) return 'volume-low';
  return volume <= 50 ? 'volume-medium' : 'volume-high';
}

/**
 * The web radio: in the phone build the native players play the stream behind play, pause, stop and a volume
 * slider; the browser plays it in its own audio player. The stream goes on when the page is left.
 */
@Component({
  selector: 'app-webradio',
  templateUrl: './webradio.page.html',
  styleUrl: './webradio.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModulePageHeader,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    IonRange,
    TranslatePipe,
    SafeHtmlFilter,
  ],
})
export class WebradioPage {
  private readonly runtime = inject(RuntimeFacts);
  /** The browser's own player does everything there: the service is the phone build's. */
  private readonly radio = this.runtime.isNative ? inject(WebRadioService) : null;
  private listening: Subscription | null = null;

  readonly module = input.required<ModuleDefinition>();
  readonly isNative = this.runtime.isNative;
  readonly record = computed(() => webRadioOf(this.module()));
  readonly stream = computed(() => this.record().url_stream);
  readonly content = computed(() => this.record().content);

  readonly status = signal<RadioPlayerStatus>(RadioPlayerStatus.NONE);
  readonly playError = signal(false);
  readonly buttons = computed(() => updateButtons(this.status()));
  readonly starting = computed(() => this.status() === RadioPlayerStatus.STARTING);
  readonly volume = signal(Math.round(100 * (this.radio?.getVolume() ?? 1)));
  readonly volumeIcon = signal<VolumeIcon>(getVolumeIcon(this.volume()));
  /** The slider keeps its own value once moved; giving it back would only echo as another input event. */
  readonly startVolume = this.volume();

  constructor() {
    addIcons({ play, pause, square, volumeLow, volumeMedium, volumeHigh });
    // Listens as the page is created (once the router has bound the module) and again on each return.
    pageStart(() => this.enter(), { reread: 'onReturn' });
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  async play(): Promise<void> {
    const radio = this.radio;
    if (!radio) return;
    const module = this.module();
    // A paused stream goes on where it was; stopping it first would throw it away.
    if (this.runtime.isAndroid && this.status() === RadioPlayerStatus.PAUSED) {
      await radio.play(module.id);
      return;
    }
    await radio.stop();
    const url = this.stream();
    if (url === '') return;
    await this.runtime.ready();
    this.playError.set(false);
    await radio.create(module.id, module.title, url);
    if (this.runtime.isAndroid) await this.updateStatus();
  }

  async pause(): Promise<void> {
    await this.radio?.pause();
  }

  async stop(): Promise<void> {
    await this.radio?.stop();
  }

  setVolume(event: Event): void {
    const value = (event as RangeCustomEvent).detail.value;
    const volume = typeof value === 'number' ? value : value.lower;
    this.volume.set(volume);
    this.volumeIcon.set(getVolumeIcon(volume));
    void this.radio?.setVolume(volume / 100);
  }

  async updateStatus(): Promise<void> {
    const radio = this.radio;
    if (!radio) return;
    const module = this.module();
    try {
      const status = await radio.getStatus(module.id, module.title);
      if (status !== null) this.status.set(status);
    } catch (error) {
      Log.error('Could not read the radio status', error);
      this.status.set(RadioPlayerStatus.NONE);
    }
  }

  private enter(): void {
    const radio = this.radio;
    if (!radio || this.listening) return;
    const listening = new Subscription();
    this.listening = listening;
    void this.updateStatus();
    void this.runtime.ready().then(() => {
      if (listening.closed) return;
      listening.add(
        merge(radio.statusUpdate, radio.playerError).subscribe((news: RadioInstance | RadioPlayerError) =>
          'moduleId' in news ? this.statusArrived(news) : this.playError.set(news.code > 0),
        ),
      );
    });
  }

  private leave(): void {
    this.listening?.unsubscribe();
    this.listening = null;
  }

  private statusArrived(instance: RadioInstance): void {
    if (instance.moduleId === this.module().id) this.status.set(instance.status);
  }
}
