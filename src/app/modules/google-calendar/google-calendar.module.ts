/*
 * Opens the month calendar at the empty child path of its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { GoogleCalendarPage } from './google-calendar.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: GoogleCalendarPage }])] })
export class GoogleCalendarPageModule {}
