/*
 * Collects a visitor's contact data and message, posts them with the quoted lines to the store's
 * form endpoint, and closes with a `submitted` flag. Opening copies the inputs into the form and
 * prefills it from the signed-in account. Submitting validates, sends under a loading overlay,
 * optionally hands over to WhatsApp with data from the reply, then shows a confirmation and
 * dismisses. A failed request leaves the form open with its text. `submitAttempt` steers when
 * errors show, and `submitting` keeps requests from overlapping.
 */
import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  Input,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { AppCurrencyFilter } from '../../shared/app-currency.pipe';
import { ModalHeader } from '../../shared/modal-header/modal-header.component';
import { ModalHistory } from '../../shared/modal-history.service';
import { Overlays } from '../../shared/overlays.service';
import { tieToPage } from '../../shared/page-tie';
import { isRecord } from '../../core/stored-json';
import { WhatsappService } from '../../shared/whatsapp/whatsapp.service';
import { AppDefinitionService } from '../../core/definition/app-definition.service';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { ENVIRONMENT } from '../../core/environment.token';
import { AccountService } from '../../core/session/account.service';
import { CartItem } from '../cart/cart.service';
import { ShippingMethod } from '../cart/checkout.model';
import { CheckoutAddress } from '../cart-page/checkout-addresses';

export const CONTACT_FORM_MODAL = 'contact-form';

/**
 * Wrapped in arrows so the static methods are called on Validators instead of being passed around
 * detached from it.
 */
const required = (control: AbstractControl) => Validators.required(control);
const email = (control: AbstractControl) => Validators.email(control);

/** A line to quote: its item and units. */
export interface QuoteLine {
  /**
   * The extra fields differ between kinds of items, so they are unknown and checked where they are
   * used.
   */
  item: CartItem & { name?: unknown; images?: unknown; selected_variations?: unknown };
  qty: number;
}

/** The quote request: who asks, the lines with their variations, and the cart's address and shipping. */
@Component({
  selector: 'app-contact-form',
  templateUrl: './contact-form.modal.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeader,
    ReactiveFormsModule,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonThumbnail,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TranslatePipe,
    AppCurrencyFilter,
  ],
  host: { '(window:popstate)': 'dismissModal()' },
  styles: `
    .field-error {
      color: var(--ion-color-danger, #c5000f);
      font-size: 13px;
      margin: 4px 16px;
    }
    .formatted {
      white-space: pre-line;
    }
    .row {
      display: flex;
      justify-content: space-between;
    }
  `,
})
export class ContactFormModal implements OnInit, OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly overlays = inject(Overlays);
  private readonly injector = inject(Injector);
  private readonly history = inject(ModalHistory);
  private readonly account = inject(AccountService);
  private readonly page = tieToPage();
  protected readonly app = inject(AppDefinitionService).app;
  /**
   * Turns true when browser navigation has used up this modal's history entry; ngOnDestroy then
   * leaves the history alone.
   */
  private historyEntryLeft = false;

  @Input() items: QuoteLine[] | null = null;
  @Input() module: ModuleDefinition | null = null;
  /**
   * Undefined and null differ: undefined leaves the address out of the request body, null is sent
   * as null.
   */
  @Input() address: CheckoutAddress | null | undefined = undefined;
  @Input() shipping: ShippingMethod | null = null;
  @Input() category = '';
  /**
   * When true, the WhatsApp step is skipped even if the reply carries data for it.
   */
  @Input() singleItem = false;
  @Input() notes = '';

  readonly submitAttempt = signal(false);
  readonly submitting = signal(false);
  /**
   * Lets the computed title react to the module, which arrives as a plain input and is copied once
   * in ngOnInit.
   */
  private readonly moduleSignal = signal<ModuleDefinition | null>(null);
  /**
   * Null when the module has no text for the button, which leaves the choice of a default caption
   * to the reader of this value.
   */
  readonly title = computed(() => {
    const settings = this.moduleSignal()?.settings;
    const caption = isRecord(settings) ? settings['contact_button_text'] : undefined;
    return typeof caption === 'string' ? caption : null;
  });

  /**
   * The phone is optional. minLength accepts an empty value, so the message needs `required`
   * beside it: "" fails the one, "Hey" the other.
   */
  readonly form = new FormGroup({
    yourName: new FormControl<string | null>(null, [required, Validators.maxLength(80)]),
    yourEmail: new FormControl<string | null>(null, [required, email, Validators.maxLength(100)]),
    yourPhone: new FormControl<string | null>('', [Validators.maxLength(60)]),
    message: new FormControl<string | null>('', [required, Validators.minLength(5), Validators.maxLength(2000)]),
  });

  constructor() {
    addIcons({ send });
  }

  ngOnInit(): void {
    this.moduleSignal.set(this.module);
    // Set before the account data; patchValue below names the other three fields and leaves this
    // one as it is.
    this.form.controls.message.setValue(this.notes || '');
    const user = this.account.isLoggedIn() ? this.account.user : null;
    if (user) {
      this.form.patchValue({ yourName: user.name ?? null, yourEmail: user.email ?? null, yourPhone: user.phone ?? '' });
    }
    this.history.pushModalHistoryState();
  }

  ngOnDestroy(): void {
    // Takes off the entry pushed on opening when the modal was closed by a button or after
    // sending.
    if (!this.historyEntryLeft) this.history.popModalHistoryState();
  }

  /**
   * An untouched form shows no errors. A field shows its own once edited, and after a submit
   * attempt every invalid field does, edited or not.
   */
  hasError(name: keyof typeof this.form.controls): boolean {
    const control = this.form.controls[name];
    return control.invalid && (control.dirty || this.submitAttempt());
  }

  /**
   * The first picture, or null when the list is absent, empty or starts with something other than
   * text.
   */
  protected image(line: QuoteLine): string | null {
    const images = line.item.images;
    return Array.isArray(images) && typeof images[0] === 'string' ? images[0] : null;
  }

  async submitForm(): Promise<void> {
    // Raised before the validity check, so a refused submit makes the errors visible.
    this.submitAttempt.set(true);
    this.form.markAllAsTouched();
    // No await lies between this check and setting the flag, so a second tap can't slip through
    // and send the request twice.
    if (this.form.invalid || this.submitting()) return;
    this.submitting.set(true);
    // A line with item id 7 and 2 units becomes `{ product_id: 7, qty: 2 }`. Variations are added
    // whenever present, and an empty list counts as present because it is truthy. Without items
    // the list of products is empty.
    const body: Record<string, unknown> = {
      form: this.form.getRawValue(),
      products: (this.items ?? []).map((line) => ({
        product_id: line.item.id,
        ...(line.item.selected_variations ? { selected_variations: line.item.selected_variations } : {}),
        qty: line.qty,
      })),
      ...(this.address !== undefined ? { address: this.address } : {}),
      category: this.category,
      shipping: this.shipping ?? null,
    };
    // The app id is encoded to stay a single path segment whatever characters it holds.
    const url = `${this.env.API_ENDPOINT}/modules/store/${encodeURIComponent(this.env.APP_ID)}/form`;
    let reply: unknown;
    try {
      reply = await this.overlays.withLoading(() => firstValueFrom(this.http.post<unknown>(url, body)), {
        page: this.page,
      });
    } catch {
      // Released here as well, otherwise the form could not be sent again after a failure.
      this.submitting.set(false);
      await this.overlays.message('contactus.error.submit_title', 'contactus.error.submit_message');
      return;
    }
    this.submitting.set(false);
    // The reply is untyped, so each part is checked. Without a text phone there is no hand-off; a
    // missing message becomes "" and a missing template undefined.
    const wa = isRecord(reply) && isRecord(reply['wa_data']) ? reply['wa_data'] : null;
    if (wa && this.singleItem !== true && typeof wa['phone'] === 'string') {
      // Runs after the platform has accepted the request and before the confirmation is shown.
      await this.injector
        .get(WhatsappService)
        .sendMessage(
          wa['phone'],
          typeof wa['message'] === 'string' ? wa['message'] : '',
          typeof wa['url_template'] === 'string' ? wa['url_template'] : undefined,
        );
    }
    await this.success();
  }

  private async success(): Promise<void> {
    // Reset empties the required fields, which makes them invalid again. With the flag lowered
    // first and the controls pristine, hasError stays false behind the alert.
    this.submitAttempt.set(false);
    this.form.reset();
    const [header, message] = await this.overlays.texts([
      'contactus.success.submit_title',
      'contactus.success.submit_message',
    ]);
    await this.overlays.alert({ header, message, buttons: ['OK'] });
    await this.dismiss(true);
  }

  /**
   * Callers that pass nothing report an unsent request; `success` is the one that passes true.
   */
  async dismiss(submitted = false): Promise<void> {
    await this.injector
      .get(ModalController)
      .dismiss({ submitted }, undefined, CONTACT_FORM_MODAL)
      .catch(() => undefined);
  }

  protected dismissModal(): void {
    // The flag is set inside the callback: if the callback doesn't run, ngOnDestroy still has the
    // history entry to remove.
    this.history.runOnWebOnly(() => {
      this.historyEntryLeft = true;
      void this.dismiss();
    });
  }
}
