/*
 * Shows a sign-up form shaped by the app's definition, creates the account and opens the return
 * address. The definition arrives after construction, so the form is null at first and signing up
 * does nothing until it is there. Reactive forms are no signals: each form event raises a counter,
 * and whatever depends on the form's state reads that counter to be worked out again. A sign-up
 * runs one at a time, in the order body, request, fresh definition, navigation, and a failure ends
 * it with the form kept.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ApiFailure } from '../../core/api-failure';
import { FormMessagesComponent } from '../../shared/form-field/form-messages.component';
import { markFormTouched } from '../../shared/mark-form-touched';
import { Overlays } from '../../shared/overlays.service';
import { pageLoad } from '../../shared/page-state/page-load';
import { tieToPage } from '../../shared/page-tie';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { AccountService } from '../../core/session/account.service';
import { AppUser } from '../../core/session/app-user.model';
import { Country } from '../address/address.model';
import { AddressService } from '../address/address.service';
import { PasswordFieldsComponent } from '../customer-fields/password-fields.component';
import { CustomerFieldKeys, CustomerFieldsComponent } from '../customer-fields/customer-fields.component';
import { faultReader } from '../customer-fields/field-faults';
import { FailureKeys, SingleSend, tellFailure } from '../customer-fields/form-send';
import { AskedFields, askedFields, datePart } from '../profile/profile.form';
import { safeReturnUrl } from '../return-url';
import { SignedInFlow } from '../signed-in.service';
import { SignupForm, signupFormOf } from './signup.form';

const FIELD_KEYS: CustomerFieldKeys = { labels: 'signup', errors: 'signup.errors', phone: 'signup.phone' };
const FAILURE_KEYS: FailureKeys = { header: 'signup.errors.title', generic: 'signup.errors.error' };

/** A new account with the fields the app asks for, then on to where the customer was going. */
@Component({
  selector: 'app-signup',
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    PasswordFieldsComponent,
    FormMessagesComponent,
    IonToggle,
    IonButton,
    CustomerFieldsComponent,
    TranslatePipe,
  ],
})
export class SignupPage {
  private readonly account = inject(AccountService);
  private readonly addressService = inject(AddressService);
  private readonly definitions = inject(AppDefinitionService);
  private readonly overlays = inject(Overlays);
  private readonly router = inject(Router);
  private readonly flow = inject(SignedInFlow);

  /**
   * Read once, as the page is created; a later change of the query has no effect. A missing or
   * empty parameter becomes "/".
   */
  readonly returnUrl = safeReturnUrl(inject(ActivatedRoute).snapshot.queryParamMap.get('returnUrl') || '/');
  readonly form = signal<SignupForm | null>(null);
  /**
   * Stands for no login settings until the definition arrives.
   */
  readonly asked = signal<AskedFields>(askedFields(undefined));
  readonly tosRequired = signal(false);
  readonly submitAttempt = signal(false);
  readonly formErrors = signal<Readonly<Record<string, string>>>({});
  readonly countries = signal<Country[]>([]);
  /**
   * The number itself means nothing; a change of it tells signal readers that the form changed.
   */
  private readonly formChanges = signal(0);
  /**
   * Built from the three signals above, so it has to stay below them: class fields are initialised
   * in order.
   */
  readonly hasError = faultReader(this.form, this.submitAttempt, this.formChanges);
  private readonly sending = new SingleSend();
  private readonly page = tieToPage();
  /** The phone row's countries, read as the page is created and again each time it is back in front. */
  readonly countryLoad = pageLoad(() => this.loadCountries(), { reread: 'onReturn' });
  protected readonly fieldKeys = FIELD_KEYS;

  constructor() {
    // Takes the first definition and no later one, so a new definition cannot replace the form
    // while the customer is typing.
    void firstValueFrom(this.definitions.definitions).then((app) => {
      const asked = askedFields(app.login);
      const tosRequired = Boolean(app.login?.tos?.required);
      this.asked.set(asked);
      this.tosRequired.set(tosRequired);
      const form = signupFormOf(asked, tosRequired);
      // Covers value, status, touched and pristine changes of the group.
      form.events.subscribe(() => this.formChanges.update((count) => count + 1));
      // Comes after the subscription, so the events it causes already raise the counter.
      form.controls.acceptTos.updateValueAndValidity();
      this.form.set(form);
    });
  }

  async loadCountries(): Promise<void> {
    const countries = await this.addressService.dialCountries();
    // Without a result the list already shown stays, so a failed reread does not empty the phone
    // row.
    if (countries) this.countries.set(countries);
  }

  protected formValid(): boolean {
    // Read for its dependency alone: `valid` is a plain property, and its change would go
    // unnoticed by signals.
    this.formChanges();
    return this.form()?.valid ?? false;
  }

  /** The body of the sign-up: every field the form has, "" for those not asked, the local address book. */
  async signupBody(form: SignupForm): Promise<AppUser> {
    const value = form.getRawValue();
    // Read at the moment of sending, so the newest addresses go along. They are copied through
    // JSON below, so the body shares no objects with the list.
    const addresses = await this.addressService.list(true);
    return {
      name: value.fullName,
      email: value.email,
      birthdate: datePart(value.birthdate),
      cpf: value.cpf,
      gender: value.gender,
      phone: value.phone,
      password: value.password,
      addresses: JSON.parse(JSON.stringify(addresses)) as AppUser['addresses'],
    };
  }

  async signup(): Promise<void> {
    const form = this.form();
    if (!form) return;
    // Set before the validity check, so that an invalid form already counts as attempted when its
    // faults are read.
    this.submitAttempt.set(true);
    if (form.invalid) {
      markFormTouched(form);
      form.markAsDirty();
      // Marking the group as dirty does not reach its controls, so each is marked by itself.
      for (const control of Object.values(form.controls)) control.markAsDirty();
      // Raised once all marks are set, so the faults are read again in their final state.
      this.formChanges.update((count) => count + 1);
      return;
    }
    await this.sending.run(async () => {
      try {
        await this.overlays.withLoading(
          async () => {
            // All three steps share one loading overlay. The body comes first because it has to
            // wait for the address list; the definition comes last because it is fetched for a
            // signed-in customer. `refetchDefinition` catches its own failure, so an account that
            // was created is not reported as failed.
            const body = await this.signupBody(form);
            await firstValueFrom(this.account.signUp(body));
            await this.flow.refetchDefinition();
          },
          { page: this.page },
        );
      } catch (error) {
        await this.failed(ApiFailure.from(error), form);
        return;
      }
      // Outside the `try` and after the overlay's work is done, so trouble with the route is never
      // told as a failed sign-up.
      await this.flow.continueTo(this.returnUrl);
    });
  }

  private async failed(failure: ApiFailure, form: SignupForm): Promise<void> {
    if (failure.status === 422) {
      // Merged over the messages already shown: {email: 'a'} and a new {phone: 'b'} leave both,
      // while a new e-mail message replaces the old one.
      const messages = failure.fieldsOf(Object.keys(form.controls));
      this.formErrors.update((shown) => ({ ...shown, ...messages }));
    }
    // Gets its own alert, whose OK button leads to the start page; the return keeps `tellFailure`
    // from raising a second one.
    if (failure.status === 401) {
      await this.overlays.alert({
        header: failure.title ?? '',
        message: failure.text ?? '',
        buttons: [{ text: 'OK', handler: () => void this.router.navigateByUrl('/') }],
      });
      return;
    }
    // Of the platform's field messages only the e-mail's has a place on this form.
    await tellFailure(this.overlays, failure, FAILURE_KEYS, ['email']);
  }

  /**
   * The event is optional; when there is one, its default action is stopped so that opening the
   * terms is all a tap does. The modal's code is imported on demand, and its promise is handed
   * over unawaited.
   */
  async showTos(event?: Event): Promise<void> {
    event?.preventDefault();
    await this.overlays.modal(import('./terms.modal').then((m) => m.SignupTermsModal));
  }
}
