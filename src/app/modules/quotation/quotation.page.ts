/*
 * Shows a module's quotation request as a page header above a contact form. The page keeps no form
 * state of its own: it hands the module to both child components, and the form's make-up comes
 * from the shared `QUOTATION_FORM`.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ContactFormComponent } from '../../shared/contact-form/contact-form.component';
import { QUOTATION_FORM } from '../../shared/contact-form/contact-form.model';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { ModuleDefinition } from '../../core/definition/app-definition.model';

@Component({
  selector: 'app-quotation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ModulePageHeader, ContactFormComponent],
  template: `
    <app-module-page-header [module]="module()" />
    <ion-content>
      <app-contact-form [module]="module()" [config]="form" />
    </ion-content>
  `,
})
export class QuotationPage {
  readonly module = input.required<ModuleDefinition>();
  /**
   * Protected is enough, since the template reads it but code outside the class doesn't.
   */
  protected readonly form = QUOTATION_FORM;
}
