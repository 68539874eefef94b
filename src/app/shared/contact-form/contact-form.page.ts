import { ChangeDetectionStrategy, Component, InjectionToken, Provider, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { ModulePageHeader } from '../module-page-header/module-page-header.component';
import { ContactFormComponent } from './contact-form.component';
import { ContactFormConfig } from './contact-form.model';

/** The form a contact-form page shows; each module type's page module provides its own. */
export const CONTACT_FORM = new InjectionToken<ContactFormConfig>('ContactFormConfig');

export function provideContactForm(config: ContactFormConfig): Provider {
  return { provide: CONTACT_FORM, useValue: config };
}

/** The page of a contact-form module type: its toolbar over the form its page module configures. */
@Component({
  selector: 'app-contact-form-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ModulePageHeader, ContactFormComponent],
  template: `
    <app-module-page-header [module]="module()" />
    <ion-content>
      <app-contact-form [module]="module()" [config]="form" />
    </ion-content>
  `,
})
export class ContactFormPage {
  readonly module = input.required<ModuleDefinition>();
  protected readonly form = inject(CONTACT_FORM);
}
