import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MESSAGE_FIELD, SENDER_FIELDS } from '../../shared/contact-form/contact-form.model';
import { ContactFormPage, provideContactForm } from '../../shared/contact-form/contact-form.page';

/**
 * The delivery request (`delivery/:id`): the item and the address to take it to, both required; its
 * introduction is the module's `content`, and the address goes last in the body.
 */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ContactFormPage }])],
  providers: [
    provideContactForm({
      prefix: 'delivery',
      intro: 'content',
      fields: [
        ...SENDER_FIELDS,
        { name: 'item', control: 'text', maxLength: 60, required: true, error: 'error.required' },
        { name: 'info', control: 'textarea', rows: 4, maxLength: 2000, required: true, error: 'error.required' },
        MESSAGE_FIELD,
      ],
      bodyKeys: ['yourName', 'yourEmail', 'yourPhone', 'item', 'message', 'info'],
    }),
  ],
})
export class DeliveryModule {}
