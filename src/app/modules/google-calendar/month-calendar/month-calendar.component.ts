import { ChangeDetectionStrategy, Component, OnInit, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';

import { CalendarEvent, VisibleRange } from '../google-calendar.model';
import {
  ShownDay,
  coversDay,
  dateLocale,
  dayKey,
  eventsOn,
  monthRange,
  monthTitle,
  shownDays,
  timeLabel,
  weekdayNames,
} from '../month-grid';

/** How far a finger must travel sideways before the grid turns to the next or previous month. */
const SWIPE_PX = 50;

/**
 * A month of six weeks from Sunday with the events placed on their days, and under it the selected day's
 * events. It reports the range it shows and its title whenever the month changes; it loads nothing itself.
 */
@Component({
  selector: 'app-month-calendar',
  templateUrl: './month-calendar.component.html',
  styleUrl: './month-calendar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonList, IonItem, IonLabel, TranslatePipe],
})
export class MonthCalendarComponent implements OnInit {
  readonly events = input<readonly CalendarEvent[]>([]);
  /** The day selected at first; its month is shown. */
  readonly currentDate = input<Date>(new Date());
  /** The language of the month and weekday names. */
  readonly locale = input('pt');
  readonly noEventsLabel = input('');
  readonly allDayLabel = input('');

  readonly rangeChanged = output<VisibleRange>();
  readonly titleChanged = output<string>();
  readonly eventSelected = output<CalendarEvent>();

  readonly selected = signal<Date>(new Date());
  readonly title = computed(() => monthTitle(this.selected(), this.locale()));
  readonly weekdays = computed(() => weekdayNames(this.locale()));
  readonly days = computed(() => {
    const events = this.events();
    return shownDays(this.selected()).map((day) => ({
      ...day,
      hasEvents: events.some((event) => coversDay(event, day.key)),
    }));
  });
  readonly selectedKey = computed(() => dayKey(this.selected()));
  readonly dayEvents = computed(() =>
    eventsOn(this.events(), this.selectedKey()).map((event) => ({
      event,
      time: event.allDay ? this.allDayLabel() : timeLabel(event),
    })),
  );
  private readonly dayFormat = computed(
    () => new Intl.DateTimeFormat(dateLocale(this.locale()), { dateStyle: 'full' }),
  );
  readonly dayLabel = (day: ShownDay): string => this.dayFormat().format(day.date);

  private swipeFrom: number | null = null;

  constructor() {
    addIcons({ chevronBack, chevronForward });
  }

  ngOnInit(): void {
    this.selected.set(this.currentDate());
    this.announce();
  }

  select(day: ShownDay): void {
    const sameMonth = dayjs(day.date).isSame(this.selected(), 'month');
    this.selected.set(day.date);
    if (!sameMonth) this.announce();
  }

  /** The same day of the month before or after, or its last day when that month is shorter. */
  move(months: number): void {
    this.selected.set(dayjs(this.selected()).add(months, 'month').toDate());
    this.announce();
  }

  swipeStart(event: PointerEvent): void {
    this.swipeFrom = event.clientX;
  }

  swipeEnd(event: PointerEvent): void {
    const from = this.swipeFrom;
    this.swipeFrom = null;
    if (from === null) return;
    const moved = event.clientX - from;
    if (Math.abs(moved) >= SWIPE_PX) this.move(moved < 0 ? 1 : -1);
  }

  private announce(): void {
    this.titleChanged.emit(this.title());
    this.rangeChanged.emit(monthRange(this.selected()));
  }
}
