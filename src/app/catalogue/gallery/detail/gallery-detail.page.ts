import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { openOutline, shareSocial } from 'ionicons/icons';
import { SwiperContainer, register } from 'swiper/element';
import { Pagination, Zoom } from 'swiper/modules';

import { ExternalOpener } from '../../../shared/external-opener.service';
import { Log } from '../../../core/log';
import { Overlays } from '../../../shared/overlays.service';
import { SafeHtmlFilter } from '../../../shared/safe-html.pipe';
import { SharingService } from '../../../shared/sharing/sharing.service';
import { isRecord } from '../../../core/stored-json';
import { PAGER_CSS } from '../../shared/catalog-slides.component';
import { GalleryMedia, GalleryProfile, parseMedia, parseProfile } from '../gallery.model';
import { captionHtml } from './caption';

register();

/** Rules the slides element needs inside its shadow root: the zoomed slide and the album's pager dots. */
const SLIDES_CSS = '::slotted(.swiper-slide-zoomed){cursor:move;touch-action:none}' + PAGER_CSS;

/** Addresses a caption link may open: the web and e-mail. */
const CAPTION_SCHEMES: readonly string[] = ['mailto:'];

/** What the gallery sent: the post and the account, or null when the page was opened without them. */
function sentPost(state: unknown): { media: GalleryMedia; profile: GalleryProfile } | null {
  if (!isRecord(state) || !isRecord(state['item'])) return null;
  const media = parseMedia(state['item']);
  return media ? { media, profile: parseProfile(state['profile']) } : null;
}

/**
 * One Instagram post: the picture (zoomable), the album as slides or the video, with sharing, a link to the post
 * and the caption with its addresses, e-mails and hashtags as links. Opened by the gallery with the post in the
 * navigation state; an address opened directly goes back to the gallery.
 */
@Component({
  selector: 'app-detail',
  templateUrl: './gallery-detail.page.html',
  styleUrl: './gallery-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    SafeHtmlFilter,
  ],
})
export class GalleryDetailPage {
  private readonly router = inject(Router);
  private readonly sharing = inject(SharingService);
  private readonly opener = inject(ExternalOpener);
  private readonly overlays = inject(Overlays);

  readonly backUrl = '/gallery/' + (inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '');
  private readonly sent = signal(this.readState());
  readonly media = computed(() => this.sent()?.media ?? null);
  readonly profile = computed(() => this.sent()?.profile ?? { username: '' });
  readonly htmlCaption = computed(() => captionHtml(this.media()?.caption));
  /** Videos the browser refused to start by themselves get their controls. */
  readonly showControls = signal(false);

  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');
  private readonly videos = viewChildren<ElementRef<HTMLVideoElement>>('video');

  constructor() {
    addIcons({ shareSocial, openOutline });
    if (!this.sent()) void this.router.navigateByUrl(this.backUrl, { replaceUrl: true });
    afterNextRender(() => {
      this.startSlides();
      this.startVideos();
    });
  }

  /** The first navigation of a reloaded tab brings the old history state back; that counts as opened directly. */
  private readState(): { media: GalleryMedia; profile: GalleryProfile } | null {
    const navigation = this.router.currentNavigation();
    if (!navigation || navigation.previousNavigation === null) return null;
    return sentPost(navigation.extras.state);
  }

  private startSlides(): void {
    const slides = this.slides()?.nativeElement;
    if (!slides) return;
    const album = this.media()?.media_type === 'CAROUSEL_ALBUM';
    Object.assign(slides, {
      modules: album ? [Zoom, Pagination] : [Zoom],
      zoom: { maxRatio: 5 },
      injectStyles: [SLIDES_CSS],
      ...(album ? { pagination: { clickable: true } } : {}),
    });
    try {
      slides.initialize();
    } catch (error) {
      // Without the slides the pictures still show, one under the other.
      Log.warn('Could not start the slides', error);
    }
  }

  /** Muted and inline, so that browsers let them start; a refused start shows the controls instead. */
  private startVideos(): void {
    for (const { nativeElement: video } of this.videos()) {
      video.muted = true;
      video.play()?.catch(() => this.showControls.set(true));
    }
  }

  async share(media: GalleryMedia): Promise<void> {
    const subject = await this.overlays.text('gallery.detail.share_subject', { username: this.profile().username });
    try {
      await this.sharing.share({ message: media.caption ?? '', subject, url: media.link });
    } catch (error) {
      Log.info('The post was not shared', error);
    }
  }

  openLink(media: GalleryMedia): void {
    void this.opener.open(media.link, { target: '_system' });
  }

  /** One listener for every caption link: it opens outside the app, and the page itself stays. */
  openCaptionLink(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    event.preventDefault();
    void this.opener.open(link.getAttribute('href') ?? '', { target: '_system', schemes: CAPTION_SCHEMES });
  }
}
