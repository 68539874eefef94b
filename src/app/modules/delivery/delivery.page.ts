/*
 * Draws the delivery request as a page: the module's header above a content area holding the
 * shared contact form. The page keeps no state of its own; the required module goes to both
 * children, and the form also gets its fixed delivery configuration.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ContactFormComponent } from '../../shared/contact-form/contact-form.component';
import { DELIVERY_FORM } from '../../shared/contact-form/contact-form.model';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { ModuleDefinition } from '../../core/definition/app-definition.model';

@Component({
  selector: 'app-delivery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ModulePageHeader, ContactFormComponent],
  template: `
    <app-module-page-header [module]="module()" />
    <ion-content>
      <app-contact-form [module]="module()" [config]="form" />
    </ion-content>
  `,
})
export class DeliveryPage {
  readonly module = input.required<ModuleDefinition>();
  protected readonly form = DELIVERY_FORM;
}
