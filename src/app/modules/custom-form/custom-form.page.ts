import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { drawnInBlocks } from '../../shared/drawn-in-blocks';
import { FormFieldComponent } from '../../shared/form-field/form-field.component';
import { FormMessagesComponent } from '../../shared/form-field/form-messages.component';
import { ModuleApiService } from '../../shared/module-api.service';
import { ModulePageHeader } from '../../shared/module-page-header/module-page-header.component';
import { Overlays } from '../../shared/overlays.service';
import { tieToPage } from '../../shared/page-tie';
import { RouteTransformerBehaviour } from '../../shared/route-transformer.directive';
import { SafeHtmlFilter } from '../../shared/safe-html.pipe';
import { NO_SERVER_TEXT, SendFailure, sendFailureOf } from '../../shared/send-failure';
import { isRecord } from '../../core/stored-json';
import { ModuleDefinition } from '../../core/definition/app-definition.model';
import {
  FieldValue,
  FormValues,
  SHOWN_TYPES,
  customFormOf,
  emptyValues,
  multipartBody,
  unfilledKeys,
} from './custom-form.model';
import { FileInputComponent } from './file-input/file-input.component';

type Outcome = 'sent' | 'refused' | SendFailure;

/** The owner's own form: text inputs, dropdowns, checkbox lists and photos, sent as one multipart request. */
@Component({
  selector: 'app-custom-form',
  templateUrl: './custom-form.page.html',
  styleUrl: './custom-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    FormFieldComponent,
    FormMessagesComponent,
    IonButton,
    IonIcon,
    TranslatePipe,
    SafeHtmlFilter,
    RouteTransformerBehaviour,
    ModulePageHeader,
    FileInputComponent,
  ],
})
export class CustomFormPage {
  private readonly api = inject(ModuleApiService);
  private readonly overlays = inject(Overlays);
  /** A send's overlay and answer end with the page. */
  private readonly page = tieToPage();

  readonly module = input.required<ModuleDefinition>();

  readonly record = computed(() => customFormOf(this.module()));
  readonly fields = computed(() => this.record().fields.filter((field) => SHOWN_TYPES.includes(field.type)));
  readonly attachments = computed(() => this.record().attachments_settings);
  readonly intro = computed(() => this.record().text);

  private readonly texts = signal<FormValues | null>(null);
  /** The photo inputs' controls by field key; made anew with the fields. */
  private photos = new Map<number, FormControl<Blob | null>>();
  /** Counts the fresh starts of the form, so that its rows (photo inputs included) are built anew. */
  readonly generation = signal(0);
  /** The keys of the required fields found empty at the last submit. */
  readonly errors = signal<ReadonlySet<number>>(new Set());
  readonly sending = signal(false);
  /** The rows on screen; a fresh start gives every row a new identity, so no photo preview outlives it. */
  /** A few fields at a time in blocks of their own, so that a long form never freezes the page while it is built. */
  readonly shownRows = drawnInBlocks(() => this.rows(), { size: 50, step: 10, first: 10 });
  readonly rows = computed(() => {
    const generation = String(this.generation());
    return this.fields().map((field, index) => ({ field, id: `${generation}:${String(index)}` }));
  });

  constructor() {
    addIcons({ send });
    // The dropdowns open as action sheets, an element the select does not bring along.
    defineActionSheet();
  }

  /** Every value as the customer left it, photos included. */
  values(): FormValues {
    const values = new Map(this.texts() ?? emptyValues(this.fields()));
    for (const [key, control] of this.photos) values.set(key, { type: 'file', value: control.value });
    return values;
  }

  photo(key: number): FormControl<Blob | null> {
    let control = this.photos.get(key);
    if (!control) {
      control = new FormControl<Blob | null>(null);
      this.photos.set(key, control);
    }
    return control;
  }

  text(key: number): string {
    const value = this.values().get(key);
    return value?.type === 'text' ? value.value : '';
  }

  ticked(key: number, option: string): boolean {
    const value = this.values().get(key);
    return value?.type === 'ticks' && value.value[option] === true;
  }

  setText(key: number, value: unknown): void {
    this.set(key, { type: 'text', value: typeof value === 'string' ? value : '' });
  }

  tick(key: number, option: string, checked: boolean): void {
    const value = this.values().get(key);
    const ticks = value?.type === 'ticks' ? value.value : {};
    this.set(key, { type: 'ticks', value: { ...ticks, [option]: checked } });
  }

  async onSubmit(): Promise<void> {
    if (this.sending()) return;
    this.errors.set(new Set());
    const fields = this.fields();
    const values = this.values();
    const unfilled = unfilledKeys(fields, values);
    if (unfilled.length > 0) {
      this.errors.set(new Set(unfilled));
      await this.overlays.message('customform.error.alert_title', 'customform.error.alert_message');
      return;
    }
    this.sending.set(true);
    const module = this.module();
    const api = this.api.for({ name: 'custom-form', id: module.id });
    let outcome: Outcome;
    try {
      outcome = await this.overlays.withLoading(
        async () => {
          const reply = await firstValueFrom(api.post('submit', multipartBody(fields, values)));
          // Only a plain refusal counts against a send; any other reply means the platform took it.
          return isRecord(reply) && reply['success'] === false ? 'refused' : 'sent';
        },
        { page: this.page },
      );
    } catch (error) {
      outcome = sendFailureOf(error, 'Could not send the form');
    } finally {
      this.sending.set(false);
    }
    if (outcome === 'sent') {
      this.restart();
      await this.overlays.message('customform.success_title', 'customform.success_message');
    } else if (outcome === 'offline') {
      await this.overlays.message('customform.error.send_title', NO_SERVER_TEXT);
    } else if (outcome !== 'signed-out') {
      await this.overlays.message('customform.error.send_title', 'customform.error.send_message');
    }
  }

  private set(key: number, value: FieldValue): void {
    const values = new Map(this.texts() ?? emptyValues(this.fields()));
    values.set(key, value);
    this.texts.set(values);
  }

  /** Every field back to its empty value, with no photo and no error line left. */
  private restart(): void {
    this.texts.set(null);
    this.photos = new Map();
    this.errors.set(new Set());
    this.generation.update((count) => count + 1);
  }
}
