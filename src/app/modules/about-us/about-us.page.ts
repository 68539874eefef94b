/*
 * Shows an about-us module and opens its contacts outside the app. The router or a parent supplies
 * the module, one computed record is derived from it, and the texts and links are read from that
 * record, so a new module refreshes them all. A chosen contact goes through contactAddress to the
 * shared opener. Styles are not scoped to the component, so they can also reach the owner's
 * inserted HTML.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, link, logoFacebook, logoInstagram, logoLinkedin, logoTwitter, logoWhatsapp, mail } from 'ionicons/icons';

import { ExternalOpener } from '../../shared/external-opener.service';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { SafeHtmlFilter } from '../../shared/safe-html.pipe';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { CONTACT_SCHEMES, aboutUsOf, contactAddress } from './about-us.model';

/** The owner's about and mission texts, and icons to reach them on the web, by telephone and by mail. */
@Component({
  selector: 'app-about-us',
  templateUrl: './about-us.page.html',
  styleUrl: './about-us.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [
    ModulePageHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    TranslatePipe,
    SafeHtmlFilter,
  ],
})
export class AboutUsPage {
  private readonly opener = inject(ExternalOpener);

  /**
   * Required: reading it, or a signal computed from it, before it is set throws, so the
   * constructor must not touch them.
   */
  readonly module = input.required<ModuleDefinition>();
  readonly record = computed(() => aboutUsOf(this.module()));
  readonly about = computed(() => this.record().about);
  readonly mission = computed(() => this.record().mission);
  readonly links = computed(() => this.record().links);

  constructor() {
    // Registers the icons under the names CONTACT_FIELDS uses, logoFacebook also as
    // "logo-facebook"; a contact field with a new icon needs it added here too.
    addIcons({ call, link, logoFacebook, logoInstagram, logoLinkedin, logoTwitter, logoWhatsapp, mail });
  }

  hasLinks(): boolean {
    return this.links().length > 0;
  }

  /** Hands the address to the app that handles it, outside this app. */
  open(address: string): Promise<boolean> {
    return this.opener.open(contactAddress(address), { target: '_system', schemes: CONTACT_SCHEMES });
  }
}
