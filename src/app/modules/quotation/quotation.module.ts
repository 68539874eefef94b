import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MESSAGE_FIELD, SENDER_FIELDS } from '../../shared/contact-form/contact-form.model';
import { ContactFormPage, provideContactForm } from '../../shared/contact-form/contact-form.page';

/**
 * The quotation request (`quotation/:id`): the item wanted and its details besides the message. The platform
 * takes it as "quotation" whatever the module's type name.
 */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ContactFormPage }])],
  providers: [
    provideContactForm({
      prefix: 'quotation',
      type: 'quotation',
      intro: 'text',
      fields: [
        ...SENDER_FIELDS,
        { name: 'item', control: 'textarea', required: true, error: 'error.required' },
        { name: 'info', control: 'textarea', optional: true },
        MESSAGE_FIELD,
      ],
      bodyKeys: ['yourName', 'yourEmail', 'yourPhone', 'item', 'info', 'message'],
    }),
  ],
})
export class QuotationPageModule {}
