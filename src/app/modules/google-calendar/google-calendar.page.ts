import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, map } from 'rxjs';

import { RuntimeFacts } from '../../native';
import { ModuleApiService, ModuleRef } from '../../shared/module-api.service';
import { Overlays } from '../../shared/overlays.service';
import { tieToPage } from '../../shared/page-tie';
import { PageLoad } from '../../shared/page-state/page-load';
import { PageStateComponent } from '../../shared/page-state/page-state.component';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { readCalendarEvents } from './calendar-events';
import { CalendarEvent, VisibleRange } from './google-calendar.model';
import { MonthCalendarComponent } from './month-calendar/month-calendar.component';

/**
 * The owner's calendar as a month: the events of the shown six weeks are loaded each time the month changes,
 * and a tapped event is shown in an alert.
 */
@Component({
  selector: 'app-google-calendar',
  templateUrl: './google-calendar.page.html',
  styleUrl: './google-calendar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonGrid,
    MonthCalendarComponent,
    PageStateComponent,
    TranslatePipe,
  ],
})
export class GoogleCalendarPage {
  private readonly api = inject(ModuleApiService);
  private readonly overlays = inject(Overlays);
  /** A load's overlay and outcome end with the page. */
  private readonly page = tieToPage();

  readonly module = input.required<ModuleDefinition>();
  readonly today = new Date();
  /** Month and weekday names follow the device's language, whatever language the app's texts are in. */
  readonly currentLocale = inject(RuntimeFacts).deviceLanguage.split('-')[0] || 'pt';
  readonly viewTitle = signal('');

  private readonly range = signal<VisibleRange | null>(null);
  /** The events of the range shown now; a reply for a range no longer shown does not count. */
  readonly load = new PageLoad<CalendarEvent[]>(() => this.fetch());
  /** What the calendar shows: the last events that arrived, kept when a later load fails. */
  readonly events = linkedSignal<CalendarEvent[] | null, CalendarEvent[]>({
    source: this.load.value,
    computation: (loaded, previous) => loaded ?? previous?.value ?? [],
  });

  /** A failed load is told below the month, with its retry, and nowhere else. */
  async loadEvents(range: VisibleRange): Promise<void> {
    this.range.set(range);
    await this.load.reload();
  }

  async onEventSelected(event: CalendarEvent): Promise<void> {
    const [header, ok] = await this.overlays.texts(['googlecalendar.alert.event_title', 'OK']);
    await this.overlays.alert({ header, message: event.title, buttons: [ok ?? 'OK'] });
  }

  /** The platform names this module's actions by the route's spelling of its type. */
  private calendar(): ModuleRef {
    return { name: 'google-calendar', id: this.module().id };
  }

  private fetch(): Promise<CalendarEvent[]> {
    const range = this.range();
    if (!range) return Promise.resolve([]);
    const query = { time_min: range.start.toISOString(), time_max: range.end.toISOString() };
    return this.overlays.withLoading(
      () => firstValueFrom(this.api.for(this.calendar()).get('get-events', query).pipe(map(readCalendarEvents))),
      { page: this.page },
    );
  }
}
