import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import dayjs from 'dayjs';

import { KeyboardScrollDirective } from '../../shared/keyboard-scroll.directive';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { agendaOf } from './agenda.model';

/** The full month names of the current date locale, with a capital initial (Portuguese writes them in lower case). */
export function monthNames(): string[] {
  return Array.from({ length: 12 }, (_, month) => {
    const name = dayjs().month(month).date(1).format('MMMM');
    return name.charAt(0).toUpperCase() + name.slice(1);
  });
}

export interface AgendaMonth {
  index: number;
  title: string;
  html: string;
}

/** The owner's month-by-month agenda; its HTML goes through the standard sanitising of untrusted markup. */
@Component({
  selector: 'app-agenda',
  templateUrl: './agenda.page.html',
  styleUrl: './agenda.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    ModulePageHeader,
    IonContent,
    KeyboardScrollDirective,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
})
export class AgendaPage {
  readonly module = input.required<ModuleDefinition>();
  readonly months = monthNames();

  readonly record = computed(() => agendaOf(this.module()));
  readonly intro = computed(() => this.record().text);
  /** The months with something to show; a blank month leaves the others their own names. */
  readonly entries = computed<AgendaMonth[]>(() =>
    this.record().agenda.flatMap((entry, index) =>
      entry.trim() !== '' ? [{ index, title: this.getMonthName(index), html: entry }] : [],
    ),
  );

  getMonthName(index: number): string {
    return this.months[index] ?? '';
  }
}
