import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MESSAGE_FIELD, SENDER_FIELDS } from '../../shared/contact-form/contact-form.model';
import { ContactFormPage, provideContactForm } from '../../shared/contact-form/contact-form.page';

/** The contact-us form (`contact-us/:id`): who writes and a message, sent to the module's own type. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ContactFormPage }])],
  providers: [
    provideContactForm({
      prefix: 'contactus',
      intro: 'text',
      fields: [...SENDER_FIELDS, MESSAGE_FIELD],
      bodyKeys: ['yourName', 'yourEmail', 'yourPhone', 'message'],
    }),
  ],
})
export class ContactUsPageModule {}
