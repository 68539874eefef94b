import { NgModule } from '@angular/core';

import { CountryNameFilter } from './country-filter.pipe';
import { CountryListComponent } from './country-list.component';
import { PhoneInputComponent } from './phone-input.component';

/** The country picker and its name filter, for the pages that choose a country. */
@NgModule({
  imports: [CountryListComponent, CountryNameFilter],
  exports: [CountryListComponent, CountryNameFilter],
})
export class CountryListModule {}

/** The phone field with its picker, for the forms that take a phone number. */
@NgModule({
  imports: [PhoneInputComponent, CountryListModule],
  exports: [PhoneInputComponent, CountryListModule],
})
export class PhoneInputModule {}
