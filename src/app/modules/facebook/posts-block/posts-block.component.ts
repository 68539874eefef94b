import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { FacebookPost, authorPicture } from '../facebook.model';

dayjs.extend(relativeTime);

/**
 * The cards of one block of posts. A block of its own, so that drawing more posts redoes no work for the blocks
 * already drawn: only a block whose posts (or the clock) changed is checked again.
 */
@Component({
  selector: 'app-facebook-posts',
  templateUrl: './posts-block.component.html',
  styleUrl: './posts-block.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonIcon, TranslatePipe],
})
export class FacebookPostsBlock {
  readonly posts = input.required<readonly FacebookPost[]>();
  /** The time "3 hours ago" is told from. */
  readonly now = input.required<number>();
  readonly numbers = input.required<Intl.NumberFormat>();

  readonly opened = output<FacebookPost>();
  readonly picture = authorPicture;

  ago(created: string): string {
    const when = dayjs(created);
    return when.isValid() ? when.from(this.now()) : '';
  }

  count(value: number): string {
    return this.numbers().format(value);
  }

  hidePicture(event: Event): void {
    if (event.target instanceof HTMLElement) event.target.style.visibility = 'hidden';
  }
}
