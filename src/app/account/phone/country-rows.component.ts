/*
 * Draws the rows it is given, each with its letter header if it has one, its flag and, if wanted,
 * its dial code, and emits the country of a tapped row. It decides neither the order nor the
 * headers: both arrive ready in `rows`. The flag's address is built from the country code and the
 * configured static endpoint, and a row without an address gets no image.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';

import { ENVIRONMENT } from '../../core/environment.token';
import { Country } from '../address/address.model';

/**
 * A country together with the header decided for it in advance, so that a block can be drawn
 * without knowing the row before it.
 */
export interface CountryRow {
  country: Country;
  /** The letter shown above the row when it starts a new letter. */
  header: string | null;
}

/** The flag of a two-letter country code on the platform's static-file server; nothing for any other code. */
export function flagUrl(staticEndpoint: string, code: string): string | null {
  // The pattern covers the whole code, so "BRA" or "B1" gives null, and nothing but two plain
  // letters gets into the path. "BR" becomes `/images/country-flags/br.svg` after the endpoint.
  if (!/^[A-Za-z]{2}$/.test(code)) return null;
  return `${staticEndpoint}/images/country-flags/${code.toLowerCase()}.svg`;
}

/** One block of the country picker's rows; a block whose rows stay the same is not checked again. */
@Component({
  selector: 'cv-country-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonItemDivider, IonLabel],
  styles: `
    /* A block off screen is neither laid out nor painted: rows added below do not make the whole list's work. */
    :host {
      display: block;
      content-visibility: auto;
      contain-intrinsic-size: auto 650px;
    }
    .dial {
      min-width: 3.5em;
      margin-inline-end: 8px;
      color: var(--ion-color-medium);
      font-variant-numeric: tabular-nums;
    }
    .flag {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 25px;
      height: 20px;
      margin-inline-end: 12px;
    }
    .flag img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
  `,
  template: `
    @for (row of rows(); track $index) {
      @if (row.header) {
        <ion-item-divider>{{ row.header }}</ion-item-divider>
      }
      <ion-item button [detail]="false" (click)="picked.emit(row.country)">
        @if (showCodes()) {
          <span class="dial" slot="start">+{{ row.country.dial_code }}</span>
        }
        <span class="flag" slot="start">
          @if (flag(row.country); as src) {
            <img [src]="src" alt="" (error)="hideFlag($event)" />
          }
        </span>
        <ion-label>{{ row.country.name }}</ion-label>
      </ion-item>
    }
  `,
})
export class CountryRowsComponent {
  private readonly staticEndpoint = inject(ENVIRONMENT).STATIC_ENDPOINT;
  /**
   * Being `OnPush`, the component redraws when it gets a new array here; rows changed inside the
   * same array would not be noticed.
   */
  readonly rows = input.required<readonly CountryRow[]>();
  readonly showCodes = input(true);
  /**
   * Carries the country only, not the row with its header.
   */
  readonly picked = output<Country>();

  protected flag(country: Country): string | null {
    // On null the template leaves out the image but keeps its fixed-width box, so the names stay
    // aligned.
    return flagUrl(this.staticEndpoint, country.code);
  }

  protected hideFlag(event: Event): void {
    (event.target as HTMLElement).style.visibility = 'hidden';
  }
}
