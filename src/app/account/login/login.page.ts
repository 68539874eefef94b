/*
 * Signs a customer in by e-mail or by Facebook and then moves on to the return address taken from
 * the query. Creating the page fixes that address and starts loading the settings, which decide
 * the look and the buttons but are not needed to sign in. Both ways in share one `SingleSend` and
 * the same order: send the credentials, fetch the app definition again, close the loading overlay,
 * navigate. A failure ends the run before the navigation, and each way has its own handling of it.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logInOutline, logoFacebook } from 'ionicons/icons';

import { FacebookSignIn, type FacebookProfile } from '../../native';
import { ApiFailure } from '../../core/api-failure';
import { Log } from '../../core/log';
import { markFormTouched } from '../../shared/mark-form-touched';
import { Overlays } from '../../shared/overlays.service';
import { pageLoad } from '../../shared/page-state/page-load';
import { tieToPage } from '../../shared/page-tie';
import { FormFieldComponent } from '../../shared/form-field/form-field.component';
import { setCssVariable } from '../../shared/set-css-variable';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { ENVIRONMENT } from '../../core/environment.token';
import { AccountService } from '../../core/session/account.service';
import { FacebookLoginRequest } from '../../core/session/app-user.model';
import { loginMessageKey, safeReturnUrl } from '../return-url';
import { passwordValidator } from '../validators/account.validators';
import { SignedInFlow } from '../signed-in.service';
import { FailureKeys, SingleSend, tellFailure } from '../customer-fields/form-send';
import { LoginPageInfo, PLAIN_LOGIN_INFO, loginInfoOf } from './login-info.model';

/**
 * Translation keys for the failure alert; the generic text stands in when the reply has no message
 * of its own.
 */
const FAILURE_KEYS: FailureKeys = { header: 'login.errors.title', generic: 'app.page.failed' };

/** The e-mail check on the address as it is sent: blanks typed around it do not make it invalid. */
function trimmedEmail(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  return Validators.email(new FormControl(typeof value === 'string' ? value.trim() : value));
}

/** Why a Facebook sign-in stops before anything is sent. */
class FacebookStep extends Error {}

/** Sign-in by e-mail and password or by Facebook, then on to the page the customer came for. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    FormFieldComponent,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
})
export class LoginPage {
  private readonly account = inject(AccountService);
  private readonly definitions = inject(AppDefinitionService);
  private readonly facebook = inject(FacebookSignIn);
  private readonly overlays = inject(Overlays);
  private readonly router = inject(Router);
  private readonly flow = inject(SignedInFlow);
  private readonly appId = inject(ENVIRONMENT).APP_ID;
  /**
   * Read as an `ElementRef` to get the DOM element and not the component; undefined until the view
   * has been created.
   */
  private readonly content = viewChild(IonContent, { read: ElementRef });
  private readonly page = tieToPage();

  /**
   * Both controls are non-nullable, so `getRawValue` gives strings and `signin` can trim the
   * address without a null check.
   */
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [(c) => Validators.required(c), trimmedEmail] }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [(c) => Validators.required(c), passwordValidator],
    }),
  });
  /** The server's messages by field; a later 422 overwrites the fields it names. */
  readonly formErrors = signal<Readonly<Record<string, string>>>({});
  /**
   * Null until the first read of the settings has ended; `readSettings` also takes null to mean
   * that there is nothing earlier to keep.
   */
  readonly info = signal<LoginPageInfo | null>(null);
  readonly returnUrl: string;
  readonly messageKey: string;
  /** One sign-in at a time, by e-mail or by Facebook. */
  private readonly sending = new SingleSend();
  /** The app's login settings, read as the page is created and again each time it is back in front. */
  readonly settings = pageLoad(() => this.readSettings(), { reread: 'onReturn' });

  constructor() {
    // A snapshot is enough as the query is read once, here; `||` makes an empty `returnUrl` count
    // as a missing one.
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    this.returnUrl = safeReturnUrl(query.get('returnUrl') || '/');
    this.messageKey = loginMessageKey(query.get('m'));
    addIcons({ logInOutline, logoFacebook });
  }

  /** The page's look and buttons from the app's login settings; on failure the page keeps what it had. */
  private async readSettings(): Promise<void> {
    // The failure is handled here and not passed on, so for `pageLoad` the load has ended well and
    // the form stays usable.
    try {
      const info = loginInfoOf(
        await this.overlays.withLoading(() => this.definitions.getLoginInfo(this.appId), { page: this.page }),
      );
      // The variables are set on the page's own content element, so they style this page and not
      // the whole document. There may be no element yet, in which case they are skipped.
      const content = this.content()?.nativeElement as HTMLElement | undefined;
      for (const variable of info.style.vars) if (content) setCssVariable(content, variable.name, variable.value);
      // Set only after the reply was fetched and read, so a failed reread leaves the former
      // settings in place.
      this.info.set(info);
    } catch (error) {
      Log.error('Could not load the login settings', error);
      // Without its settings the page still lets the customer in, with the plain form: an app that requires
      // login has no other way to its content.
      if (this.info() === null) this.info.set(PLAIN_LOGIN_INFO);
    }
  }

  /**
   * An untouched field shows no error, so the empty form does not open with complaints; a failed
   * submit marks the fields as touched and brings them up.
   */
  protected showsError(field: 'email' | 'password'): boolean {
    const control = this.form.controls[field];
    return control.touched && control.invalid;
  }

  /** The e-mail sign-in; one at a time, so that a press of Enter and a tap never send twice. */
  async signin(): Promise<void> {
    if (this.form.invalid) {
      markFormTouched(this.form);
      return;
    }
    // A call made while another sign-in runs sends nothing; `performFbLogin` goes through the same
    // `sending`.
    await this.sending.run(async () => {
      const { email, password } = this.form.getRawValue();
      try {
        await this.overlays.withLoading(
          async () => {
            // The order matters: the definition is fetched again once the customer is signed in.
            // Both steps share one loading overlay.
            await this.account.login({ email: email.trim(), password });
            await this.flow.refetchDefinition();
          },
          { page: this.page },
        );
      } catch (error) {
        const failure = ApiFailure.from(error);
        // Merged over the earlier messages: with one shown for `email`, a new 422 that names only
        // `password` leaves both.
        if (failure.status === 422) this.formErrors.update((shown) => ({ ...shown, ...failure.fields }));
        // The list names the fields this page can show messages under; a message for another
        // field, such as `cpf`, is told in an alert.
        await tellFailure(this.overlays, failure, FAILURE_KEYS, ['email', 'password']);
        return;
      }
      // Reached only after a successful sign-in, and outside `withLoading`, so the overlay is
      // closed before the page changes.
      await this.flow.continueTo(this.returnUrl);
    });
  }

  async fbLogin(): Promise<void> {
    // Stays false when the dialog throws, so a failed dialog is logged and otherwise ends like a
    // refused one: nothing is sent.
    let connected = false;
    try {
      connected = await this.facebook.signIn();
    } catch (error) {
      Log.error('Facebook sign-in failed', error);
    }
    if (connected) await this.performFbLogin();
  }

  /**
   * Expects a person already connected to Facebook, as the profile and the token are asked for
   * first.
   */
  performFbLogin(): Promise<void> {
    return this.sending.run(async () => {
      try {
        await this.overlays.withLoading(
          async () => {
            const request = await this.facebookRequest();
            // Turns the observable into a promise that resolves on its first value, so the
            // definition is not fetched before the sign-in has been answered; an error rejects and
            // reaches the catch below.
            await new Promise<void>((resolve, reject) => {
              this.account.loginFacebook(request).subscribe({ next: () => resolve(), error: reject });
            });
            await this.flow.refetchDefinition();
          },
          { page: this.page },
        );
      } catch (error) {
        await this.facebookFailed(error);
        return;
      }
      await this.flow.continueTo(this.returnUrl);
    });
  }

  private async facebookRequest(): Promise<FacebookLoginRequest> {
    let profile: FacebookProfile;
    let token: string;
    // Whatever goes wrong with Facebook becomes a `FacebookStep`, which tells `facebookFailed`
    // that our own server was not involved.
    try {
      profile = await this.facebook.profile();
      token = await this.facebook.accessToken();
    } catch (error) {
      Log.error('Facebook did not give the profile or token', error);
      throw new FacebookStep('no profile');
    }
    // The request needs an address, and a profile can come without one; stopping here means
    // nothing is sent.
    if (!profile.email) throw new FacebookStep('no e-mail');
    return { email: profile.email, fb_id: profile.id, password: null, access_token: token };
  }

  private async facebookFailed(error: unknown): Promise<void> {
    // Null stands for a stop on the Facebook side; it has no status and so falls through to the
    // general Facebook message.
    const failure = error instanceof FacebookStep ? null : ApiFailure.from(error);
    // A 401 is the server refusing this account, so its own title and text are shown, and "OK"
    // signs out and leaves the page. Other failures keep the customer here.
    if (failure?.status === 401) {
      await this.overlays.alert({
        header: failure.title ?? '',
        message: failure.text ?? '',
        buttons: [{ text: 'OK', handler: () => void this.signOutAndLeave() }],
      });
      return;
    }
    await this.overlays.message('login.errors.title', 'login.errors.fb_login_error');
  }

  private async signOutAndLeave(): Promise<void> {
    // Signs out before navigating, so that the start page is opened without a session.
    this.account.logout();
    await this.router.navigateByUrl('/');
  }

  /**
   * Hands the return address on, so that it is not lost when the customer goes to sign up first;
   * `recover` does not carry it.
   */
  signup(): void {
    void this.router.navigate(['/account/signup'], { queryParams: { returnUrl: this.returnUrl } });
  }

  recover(): void {
    void this.router.navigateByUrl('/account/recover');
  }
}
