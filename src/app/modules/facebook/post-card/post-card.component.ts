import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { FacebookPost, authorPicture } from '../facebook.model';

dayjs.extend(relativeTime);

/**
 * One post's card. A card of its own, so that drawing more posts (or the clock's tick) redoes no work for the
 * cards already drawn whose post and time are unchanged.
 */
@Component({
  selector: 'app-facebook-post',
  templateUrl: './post-card.component.html',
  styleUrl: './post-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonIcon, TranslatePipe],
})
export class FacebookPostCard {
  readonly post = input.required<FacebookPost>();
  /** The time "3 hours ago" is told from. */
  readonly now = input.required<number>();
  readonly numbers = input.required<Intl.NumberFormat>();

  readonly ago = computed(() => {
    const when = dayjs(this.post().created);
    return when.isValid() ? when.from(this.now()) : '';
  });
  readonly picture = computed(() => authorPicture(this.post().authorId));

  count(value: number): string {
    return this.numbers().format(value);
  }

  hidePicture(event: Event): void {
    if (event.target instanceof HTMLElement) event.target.style.visibility = 'hidden';
  }
}
