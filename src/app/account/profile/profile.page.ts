import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import { ApiFailure } from '../../core/api-failure';
import { Log } from '../../core/log';
import { markFormTouched } from '../../shared/mark-form-touched';
import { Overlays } from '../../shared/overlays.service';
import { pageStart } from '../../shared/page-state/page-load';
import { tieToPage } from '../../shared/page-tie';
import { AppDefinition } from '../../core/definition/app-definition.model';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { AccountService } from '../../core/session/account.service';
import { AppUser } from '../../core/session/app-user.model';
import { Country } from '../address/address.model';
import { AddressService } from '../address/address.service';
import { loadAddressBook, prefetchAddressBook } from '../addresses/address-book-loader';
import { PasswordFieldsComponent } from '../customer-fields/password-fields.component';
import { CustomerFieldKeys, CustomerFieldsComponent } from '../customer-fields/customer-fields.component';
import { faultReader } from '../customer-fields/field-faults';
import { FailureKeys, SingleSend, tellFailure } from '../customer-fields/form-send';
import { ProfileDraft } from './profile-draft';
import { AskedFields, ProfileForm, askedFields, datePart, passwordOf, profileFormOf } from './profile.form';

const FIELD_KEYS: CustomerFieldKeys = {
  labels: 'profile.fields',
  errors: 'profile.errors',
  phone: 'profile.address.phone',
};
const FAILURE_KEYS: FailureKeys = { header: 'profile.errors.title', generic: 'profile.errors.error' };

/** The signed-in customer's account: the fields the app asks for, a new password, the address book. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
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
    IonListHeader,
    IonItem,
    IonItemDivider,
    IonLabel,
    PasswordFieldsComponent,
    IonButton,
    IonIcon,
    CustomerFieldsComponent,
    TranslatePipe,
  ],
})
export class ProfilePage {
  private readonly account = inject(AccountService);
  private readonly addressService = inject(AddressService);
  private readonly overlays = inject(Overlays);
  private readonly page = tieToPage();

  readonly app = signal<AppDefinition | null>(null);
  readonly form = signal<ProfileForm | null>(null);
  readonly asked = signal<AskedFields>(askedFields(undefined));
  readonly countries = signal<Country[]>([]);
  readonly addressEnabled = signal(false);
  readonly submitAttempt = signal(false);
  readonly formErrors = signal<Readonly<Record<string, string>>>({});
  /** Re-reads the rows' state: the form's own changes are outside the signal graph. */
  private readonly formChanges = signal(0);
  readonly hasError = faultReader(this.form, this.submitAttempt, this.formChanges);
  private user: AppUser = {};
  private readonly draft = inject(ProfileDraft);
  private readonly sending = new SingleSend();
  protected readonly style = computed(() => this.app()?.style);
  protected readonly fieldKeys = FIELD_KEYS;

  constructor() {
    addIcons({ chevronForward });
    // The form as the page is created, and again with each definition published while it is open.
    const definitions = inject(AppDefinitionService).definitions.pipe(takeUntilDestroyed());
    pageStart(() => definitions.subscribe((app) => this.init(app)));
    prefetchAddressBook();
  }

  /** Each definition: the form again from the stored user, unless the customer has changed it meanwhile. */
  init(app: AppDefinition): void {
    this.app.set(app);
    const current = this.form();
    if (current?.dirty) return;
    this.user = this.account.user ?? {};
    const asked = askedFields(app.login);
    this.asked.set(asked);
    const form = profileFormOf(this.user, asked);
    form.events.subscribe(() => this.formChanges.update((count) => count + 1));
    const draft = this.draft.take(this.account.user);
    if (draft) {
      form.patchValue(draft);
      form.markAsDirty();
    }
    this.form.set(form);
    if (app.login?.user_address === undefined) Log.info('No address book settings in the definition');
    this.addressEnabled.set(Boolean(app.login?.user_address?.enabled));
    if (asked.phone) void this.loadCountries();
  }

  private async loadCountries(): Promise<void> {
    const countries = await this.addressService.dialCountries();
    if (countries) this.countries.set(countries);
  }

  protected phoneError(): boolean {
    this.formChanges();
    const phone = this.form()?.controls.phone;
    return !!phone && phone.touched && phone.hasError('invalidPhone');
  }

  update(): Promise<void> {
    return this.sending.run(() => this.save());
  }

  private async save(): Promise<void> {
    const form = this.form();
    if (!form) return;
    this.submitAttempt.set(true);
    markFormTouched(form);
    if (form.invalid) {
      form.markAsDirty();
      this.formChanges.update((count) => count + 1);
      return;
    }
    const value = form.getRawValue();
    // The stored record as it is now, not as it was on entry: the address book may have changed meanwhile, and
    // an old list would replace the customer's addresses on the platform.
    const stored = this.account.user;
    const { addresses: _onEntry, ...copy } = stored ?? this.user;
    const user: AppUser = {
      ...copy,
      ...(stored?.addresses ? { addresses: stored.addresses } : {}),
      name: value.fullName,
      email: value.email,
      phone: value.phone,
      birthdate: datePart(value.birthdate),
      password: passwordOf(value.password),
      cpf: value.cpf,
      gender: value.gender,
    };
    let reply: AppUser;
    try {
      reply = await this.overlays.withLoading(() => this.send(user, form), { page: this.page });
    } catch (error) {
      await this.failed(ApiFailure.from(error), form);
      return;
    }
    this.user = this.account.user ?? reply;
    this.draft.clear();
    form.controls.password.reset(null);
    form.controls.passwordRepeat.reset(null);
    form.markAsPristine();
    this.formErrors.set({});
    void this.overlays.toast('profile.success');
  }

  /**
   * Sends the record and keeps on the device what became of it as the reply comes, whether or not the customer is
   * still on the page (the end of a session takes them to the login page at once): the saved record as the stored
   * user; the edit, when the session had ended, for after the next sign-in.
   */
  private async send(user: AppUser, form: ProfileForm): Promise<AppUser> {
    try {
      const saved = await firstValueFrom(this.account.update(user));
      this.account.user = saved;
      return saved;
    } catch (error) {
      if (ApiFailure.from(error).status === 401 && !this.account.isLoggedIn()) {
        const { fullName, email, cpf, birthdate, gender, phone } = form.getRawValue();
        this.draft.keep(user, { fullName, email, cpf, birthdate, gender, phone });
      }
      throw error;
    }
  }

  private async failed(failure: ApiFailure, form: ProfileForm): Promise<void> {
    // The session ended: the customer has been told and sent to sign in again; the edit waits for them.
    if (failure.status === 401 && !this.account.isLoggedIn()) return;
    if (failure.status === 422) {
      const messages = failure.fieldsOf(Object.keys(form.controls));
      this.formErrors.update((shown) => ({ ...shown, ...messages }));
    }
    // Of the platform's field messages only the e-mail's has a place on this form.
    await tellFailure(this.overlays, failure, FAILURE_KEYS, ['email']);
  }

  async manageAddresses(): Promise<void> {
    await this.overlays.modal(loadAddressBook().then((m) => m.AddressesPage));
  }
}
