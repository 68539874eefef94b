/*
 * Builds a reactive form from a configuration, checks it, and posts it to the module's `submit`
 * endpoint. The controls are created on init from the configured fields and then prefilled from
 * the stored user. A send goes from the rule check through the body builder to the request under a
 * loading overlay, and ends in one outcome that picks the alert. Two signals steer it: one blocks
 * a second send while the first is running, the other reveals error lines. Only a successful
 * outcome empties the fields.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { AccountService } from '../../core/session/account.service';
import { FormFieldComponent } from '../form-field/form-field.component';
import { markFormTouched } from '../mark-form-touched';
import { ModuleApiService } from '../module-api.service';
import { Overlays } from '../overlays.service';
import { tieToPage } from '../page-tie';
import { RouteTransformerBehaviour } from '../route-transformer.directive';
import { SafeHtmlFilter } from '../safe-html.pipe';
import { NO_SERVER_TEXT, SendFailure, sendFailureOf } from '../send-failure';
import { isRecord } from '../../core/stored-json';
import {
  ContactFieldName,
  ContactFormConfig,
  contactBody,
  contactModuleOf,
  labelKey,
  startValue,
  validatorsOf,
} from './contact-form.model';

/**
 * `refused` is a reply that arrived without `success: true`; the `SendFailure` values come from a
 * request that threw.
 */
type Outcome = 'sent' | 'refused' | SendFailure;

/**
 * The contact forms' one design (contact-us, quotation, delivery): the owner's introduction, the configured
 * fields with their error lines, a prefill from the signed-in customer and one send. Whatever goes wrong, what
 * the customer typed stays in the form.
 */
@Component({
  selector: 'app-contact-form',
  templateUrl: './contact-form.component.html',
  styleUrl: './contact-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonList,
    FormFieldComponent,
    IonButton,
    IonIcon,
    TranslatePipe,
    SafeHtmlFilter,
    RouteTransformerBehaviour,
  ],
})
export class ContactFormComponent implements OnInit {
  private readonly api = inject(ModuleApiService);
  private readonly account = inject(AccountService);
  private readonly overlays = inject(Overlays);
  /** A send's overlay and answer end with the page the form is on. */
  private readonly page = tieToPage();

  readonly module = input.required<ModuleDefinition>();
  readonly config = input.required<ContactFormConfig>();

  /**
   * Starts without controls, and holds only the configured fields, so a lookup by name may give
   * undefined.
   */
  readonly form = new FormGroup<Partial<Record<ContactFieldName, FormControl<string | null>>>>({});
  /** From a submit attempt until the next successful send: every broken rule shows its line. */
  readonly submitAttempt = signal(false);
  readonly submitting = signal(false);

  readonly intro = computed(() => contactModuleOf(this.module())[this.config().intro]);

  constructor() {
    addIcons({ send });
  }

  /**
   * The controls are added here and not in the constructor because required inputs can't be read
   * before they are set. The prefill comes last, as it writes into those controls.
   */
  ngOnInit(): void {
    for (const field of this.config().fields) {
      this.form.addControl(field.name, new FormControl<string | null>(startValue(field), validatorsOf(field)));
    }
    this.prefill();
  }

  label(name: ContactFieldName): string {
    return labelKey(this.config(), name);
  }

  errorKey(error: string): string {
    return `${this.config().prefix}.${error}`;
  }

  /**
   * A broken rule shows once its own field was changed, or for all fields after a submit attempt.
   * A name the form has no control for never has an error.
   */
  hasError(name: ContactFieldName): boolean {
    const control = this.form.controls[name];
    return !!control && control.invalid && (control.dirty || this.submitAttempt());
  }

  async submitForm(): Promise<void> {
    // The button is disabled while sending; this also holds against a second Enter in a field.
    if (this.submitting()) return;
    this.submitAttempt.set(true);
    if (this.form.invalid) {
      markFormTouched(this.form);
      return;
    }
    this.submitting.set(true);
    // Read before the request starts, so typing during the send doesn't change what is posted.
    const body = contactBody(this.config(), this.form.getRawValue());
    const module = this.module();
    const api = this.api.for({ name: this.config().type ?? module.name, id: module.id });
    let outcome: Outcome;
    try {
      outcome = await this.overlays.withLoading(
        async () => {
          const reply = await firstValueFrom(api.post('submit', body));
          // Anything but a literal `true` counts as refused, so `{}` or `{ success: 1 }` leads to
          // the failure alert.
          return isRecord(reply) && reply['success'] === true ? 'sent' : 'refused';
        },
        { page: this.page },
      );
    } catch (error) {
      outcome = sendFailureOf(error, 'Could not send the form');
    } finally {
      // Runs on failure too; otherwise the guard at the top would block every retry.
      this.submitting.set(false);
    }
    const prefix = this.config().prefix;
    if (outcome === 'sent') {
      this.clear();
      await this.overlays.message(`${prefix}.success.submit_title`, `${prefix}.success.submit_message`);
    } else if (outcome === 'offline') {
      // A `signed-out` outcome matches none of these branches: no alert is shown from here, and
      // the fields keep their text.
      await this.overlays.message(`${prefix}.error.submit_title`, NO_SERVER_TEXT);
    } else if (outcome !== 'signed-out') {
      await this.overlays.message(`${prefix}.error.submit_title`, `${prefix}.error.submit_message`);
    }
  }

  /** After a send: an empty form again, the optional fields back to their start, no error lines. */
  private clear(): void {
    const values = Object.fromEntries(this.config().fields.map((field) => [field.name, startValue(field)]));
    // Resetting also makes the controls pristine, which `hasError` needs to hide the lines of
    // required fields that are empty again. The prefill is not repeated, so a signed-in customer's
    // name and e-mail are cleared as well.
    this.form.reset(values);
    this.submitAttempt.set(false);
  }

  private prefill(): void {
    if (!this.account.isLoggedIn()) return;
    const user = this.account.user;
    const known: Partial<Record<ContactFieldName, unknown>> = {
      yourName: user?.name,
      yourEmail: user?.email,
      yourPhone: user?.phone,
    };
    for (const [name, value] of Object.entries(known) as [ContactFieldName, unknown][]) {
      // `setValue` leaves the control pristine, so a stored value that breaks a rule shows no
      // error line before a submit attempt.
      if (typeof value === 'string' && value !== '') this.form.controls[name]?.setValue(value);
    }
  }
}
