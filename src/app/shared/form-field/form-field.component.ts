import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { MaskitoDirective } from '@maskito/angular';
import { MaskitoElementPredicate, MaskitoOptions } from '@maskito/core';

import { FieldMessagesComponent } from './field-messages.component';
import { FormMessagesComponent } from './form-messages.component';

/** What the field's own input is: one of the text inputs, or a several-line text. */
export type FormFieldType = 'text' | 'email' | 'password' | 'tel' | 'date' | 'textarea';

/** Ionic's input keeps its text field inside: a mask works on that one. */
export const ionInputElement: MaskitoElementPredicate = (host) => (host as HTMLIonInputElement).getInputElement();

/**
 * One row of a form: the field with its label (starred where the customer must fill it), and under it the
 * field's messages, from the platform's reply and from the form's own checks. The field is the one this row
 * draws for `control`, or whatever input the form puts inside (a select, an input bound to a plain value).
 * While `invalid`, the label and the field take the danger colour.
 */
@Component({
  selector: 'app-form-field',
  templateUrl: './form-field.component.html',
  styleUrl: './form-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    MaskitoDirective,
    IonItem,
    IonInput,
    IonTextarea,
    FieldMessagesComponent,
    FormMessagesComponent,
  ],
})
export class FormFieldComponent {
  /** The field this row draws; without it, the form's own input goes inside the row. */
  readonly control = input<FormControl<string> | FormControl<string | null> | null>(null);
  readonly label = input('');
  readonly required = input(false);
  readonly invalid = input(false);
  /** The messages to show under the field, in order; empty entries are left out. */
  readonly messages = input<readonly (string | null | undefined | false)[]>([]);
  /** Shows the message of the control's first error once it is touched, under the given messages. */
  readonly controlMessages = input(false);
  readonly lines = input<'full' | 'inset' | 'none' | undefined>(undefined);

  readonly type = input<FormFieldType>('text');
  readonly labelPlacement = input<'floating' | 'stacked'>('floating');
  readonly inputmode = input<'text' | 'email' | 'numeric' | 'tel' | undefined>(undefined);
  readonly autocomplete = input<AutoFill | 'one-time-code' | 'off' | undefined>(undefined);
  readonly maxlength = input<number | null>(null);
  readonly mask = input<MaskitoOptions | null>(null);
  /** Rows of a several-line text; without them it grows with its text. */
  readonly rows = input<number | null>(null);
  /** Each change the customer types, as the input reports it. */
  readonly typed = output<Event>();

  protected readonly ionInputElement = ionInputElement;
}
