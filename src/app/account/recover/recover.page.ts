import { NgTemplateOutlet } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ApiFailure } from '../../core/api-failure';
import { FormFieldComponent } from '../../shared/form-field/form-field.component';
import { Overlays } from '../../shared/overlays.service';
import { tieToPage } from '../../shared/page-tie';
import { ENVIRONMENT } from '../../core/environment.token';
import { FailureKeys, SingleSend, tellFailure } from '../customer-fields/form-send';
import { isPasswordLongEnough } from '../validators/account.validators';

export type RecoverStep = 'email' | 'token' | 'newPwd';

const FAILURE_KEYS: FailureKeys = { header: 'recover.errors.title', generic: 'recover.errors.submit' };

/** The fields whose platform messages each step shows under its fields; any other message goes in the alert. */
const SHOWN_FIELDS: Readonly<Record<RecoverStep, readonly string[]>> = {
  email: ['email'],
  token: ['email', 'token'],
  newPwd: [],
};

/** A new password by a code the platform e-mails: ask for the code, check it, save the password. */
@Component({
  selector: 'app-recover',
  templateUrl: './recover.page.html',
  styleUrl: './recover.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    FormFieldComponent,
    IonInput,
    IonButton,
    TranslatePipe,
  ],
})
export class RecoverPage {
  private readonly http = inject(HttpClient);
  private readonly overlays = inject(Overlays);
  private readonly router = inject(Router);
  private readonly page = tieToPage();
  private readonly base = (() => {
    const env = inject(ENVIRONMENT);
    return `${env.API_ENDPOINT}/app-account/${encodeURIComponent(env.APP_ID)}`;
  })();

  readonly formType = signal<RecoverStep>('email');
  readonly email = signal('');
  readonly token = signal('');
  readonly newPwd = signal('');
  readonly newPwd2 = signal('');
  readonly formErrors = signal<Readonly<Record<string, string>>>({});

  protected typed(field: 'email' | 'token' | 'newPwd' | 'newPwd2', event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    this[field].set(value);
  }

  /** One request of the page at a time, whatever arrives together: three taps ask for one code. */
  private readonly sending = new SingleSend();

  async submit(): Promise<void> {
    if (this.email() === '') return this.error('recover.errors.email');
    if (await this.send('recover', { email: this.email() })) {
      this.formType.set('token');
      await this.overlays.message('recover.title', 'recover.message_sent');
    }
  }

  hasToken(): void {
    this.formType.set('token');
  }

  async checkToken(): Promise<void> {
    if (this.email() === '') return this.error('recover.errors.email');
    if (this.token() === '') return this.error('recover.errors.token');
    if (await this.send('check-token', { email: this.email(), token: this.token() })) this.formType.set('newPwd');
  }

  async saveNewPwd(): Promise<void> {
    if (this.newPwd() === '') return this.error('recover.errors.pwd_empty');
    // The sign-in refuses a shorter password without sending it: saving one would lock the customer out.
    if (!isPasswordLongEnough(this.newPwd())) return this.error('signup.errors.password');
    if (this.newPwd2() !== this.newPwd()) return this.error('recover.errors.pwd_mismatch');
    const body = { email: this.email(), token: this.token(), password: this.newPwd() };
    if (!(await this.send('reset-password', body))) return;
    this.newPwd.set('');
    this.newPwd2.set('');
    this.formType.set('email');
    await this.router.navigateByUrl('/account/login');
    void this.overlays.message('recover.success', 'recover.reset_success');
  }

  /**
   * One request under a loading overlay; true when it succeeded, false when it failed or another was under way.
   * What follows a success (the next step, its message) comes after the request, so the next step's button
   * answers as soon as it shows.
   */
  private async send(action: string, body: Record<string, string>): Promise<boolean> {
    let sent = false;
    await this.sending.run(async () => {
      try {
        await this.overlays.withLoading(() => firstValueFrom(this.http.post(`${this.base}/${action}`, body)), {
          page: this.page,
        });
      } catch (error) {
        const failure = ApiFailure.from(error);
        if (failure.status === 422) this.formErrors.update((shown) => ({ ...shown, ...failure.fields }));
        await tellFailure(this.overlays, failure, FAILURE_KEYS, SHOWN_FIELDS[this.formType()]);
        return;
      }
      this.formErrors.set({});
      sent = true;
    });
    return sent;
  }

  private error(messageKey: string): Promise<void> {
    return this.overlays.message('recover.errors.title', messageKey);
  }
}
